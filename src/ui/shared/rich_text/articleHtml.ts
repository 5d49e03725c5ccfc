import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { whenIdle } from "@/framework/whenIdle";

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

/** The opening's parse: enough of the body's start to fill a phone's first screen. */
const OPENING = 4 * 1024;
/** Markup per sanitiser call while the first screen fills. */
const SCREEN_STEP = 800;
const LATER_PIECE = 8 * 1024;
const WRAPPERS = new Set(["DIV", "SECTION", "ARTICLE", "MAIN", "SPAN"]);

const escapeText = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** The body's top-level nodes (of an inert parse); a lone wrapper gives its children. */
function topLevelNodes(html: string, unwrap = true): ChildNode[] {
  // An inert document: nothing in it runs or loads.
  const doc = new DOMParser().parseFromString(html, "text/html");
  let parent: Element = doc.body;
  while (unwrap) {
    const only = parent.children.length === 1 ? parent.children[0] : undefined;
    const alone = only && [...parent.childNodes].every((n) => n === only || n.textContent?.trim() === "");
    if (!only || !alone || !WRAPPERS.has(only.nodeName)) break;
    parent = only;
  }
  return [...parent.childNodes];
}

function markupOf(n: ChildNode): string {
  if (n.nodeType === Node.ELEMENT_NODE) return (n as Element).outerHTML;
  return n.nodeType === Node.TEXT_NODE ? escapeText(n.textContent ?? "") : "";
}

/**
 * Sanitises the body into `into` segment by segment: the first screen at once, so it paints without
 * waiting for the whole of a long article, the rest when the page is idle. Each segment goes through
 * the sanitiser on its own. `first` sets the opening's size in characters in place of the screen's
 * (for the check that segments change nothing). Returns the cancel (for an unmount or a new body).
 */
export function renderArticleHtml(
  html: string,
  into: Element,
  opts: { first?: number; later?: number; onDone?: () => void } = {},
): () => void {
  const step = opts.first ?? SCREEN_STEP;
  const screenFull = () =>
    opts.first !== undefined || into.getBoundingClientRect().bottom >= window.innerHeight;
  let cancel = () => {};
  let shown = 0;
  /** Sanitises `nodes` from `from` on, `budget` characters a call, until `enough`; gives where it stopped. */
  const take = (nodes: ChildNode[], from: number, budget: number, enough: () => boolean) => {
    let next = from;
    while (next < nodes.length) {
      let markup = "";
      // Serialised only as they are taken, so a segment costs no more than itself.
      while (next < nodes.length && (markup === "" || markup.length < budget))
        markup += markupOf(nodes[next++]);
      if (markup !== "") into.append(sanitizeArticleHtml(markup));
      if (enough()) break;
    }
    return next;
  };
  // A long body paints its first screen from a parse of its start alone (the last node there may be
  // cut off, so it is left for the whole parse), and the whole is parsed when the page is idle.
  const openingLength = opts.first !== undefined ? opts.first * 2 : OPENING;
  if (html.length > openingLength * 2) {
    // Not unwrapped: nodes shown here are then the whole parse's first ones too.
    const opening = topLevelNodes(html.slice(0, openingLength), false).slice(0, -1);
    shown = take(opening, 0, step, screenFull);
  }
  const go = () => {
    // Unwrapped only when nothing was shown, so the count shown stays the same nodes.
    const segments = topLevelNodes(html, shown === 0);
    // The first screen is filled here when the opening could not (a short start, one long node).
    let next = shown > 0 && screenFull() ? shown : take(segments, shown, step, screenFull);
    const rest = (more: () => boolean) => {
      next = take(segments, next, opts.later ?? LATER_PIECE, () => !more());
      if (next < segments.length) cancel = whenIdle(rest);
      else opts.onDone?.();
    };
    if (next < segments.length) cancel = whenIdle(rest);
    else opts.onDone?.();
  };
  if (shown > 0 && screenFull()) cancel = whenIdle(() => go());
  else go();
  return () => cancel();
}

/** The markup `renderArticleHtml` leaves with segments of `size` (the journeys' check of the sanitiser). */
export function renderedMarkup(html: string, size = 1): Promise<string> {
  const div = document.createElement("div");
  return new Promise((resolve) =>
    renderArticleHtml(html, div, { first: size, later: size, onDone: () => resolve(div.innerHTML) }),
  );
}

/** The address of the link a tap in the body landed on; null outside links or for one without. */
export function tappedLink(target: EventTarget | null, body: Element): string | null {
  if (!(target instanceof Element)) return null;
  const a = target.closest("a");
  if (!a || !body.contains(a)) return null;
  return a.getAttribute("href");
}
