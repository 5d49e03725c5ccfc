import DOMPurify, { type DOMPurify as Purifier } from "dompurify";

// What an article body may hold: text structure, pictures and links, nothing that runs or covers.
const TAGS = [
  "p",
  "br",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "b",
  "strong",
  "i",
  "em",
  "blockquote",
  "img",
  "a",
];
const ATTRS = ["src", "href", "alt"];

/** The address when it is an absolute http(s) one; relative, "javascript:" and "data:" give null. */
export function httpAddress(value: string | null): string | null {
  if (value === null) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so its hooks touch no other use of the library.
  const p = DOMPurify(window);
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "A") {
      const href = httpAddress(node.getAttribute("href"));
      if (href) node.setAttribute("href", href);
      else node.removeAttribute("href");
    } else if (node.nodeName === "IMG") {
      const src = httpAddress(node.getAttribute("src"));
      if (src) {
        node.setAttribute("src", src);
        node.setAttribute("loading", "lazy");
        node.setAttribute("decoding", "async");
        node.setAttribute("referrerpolicy", "no-referrer");
      } else node.removeAttribute("src");
    }
  });
  purifier = p;
  return p;
}

/** The body as nodes to append: only the allowed elements, pictures lazy and without a referrer. */
export function sanitizeArticleHtml(html: string): DocumentFragment {
  const out = instance().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  const fragment = out ?? document.createDocumentFragment();
  // A picture left without an address would only draw a broken frame.
  for (const img of fragment.querySelectorAll("img:not([src])")) img.remove();
  return fragment;
}

/** The address of the link a tap in the body landed on; null outside links or for one without. */
export function tappedLink(target: EventTarget | null, body: Element): string | null {
  if (!(target instanceof Element)) return null;
  const a = target.closest("a");
  if (!a || !body.contains(a)) return null;
  return a.getAttribute("href");
}
