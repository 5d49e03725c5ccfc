import type { ReactNode } from "react";

/** One block of the reading: a heading (level 1 to 6) or a paragraph, each a run of inline parts. */
export type MdBlock =
  { kind: "heading"; level: number; parts: MdInline[] } | { kind: "paragraph"; parts: MdInline[] };
export type MdInline = { text: string; strong: boolean };

const HEADING = /^(#{1,6})\s+(.*)$/;
// Links and pictures keep only their text: the server's Markdown opens nothing and loads nothing.
const LINK = /!?\[([^\]]*)\]\([^)]*\)/g;

function inline(text: string): MdInline[] {
  const plain = text.replace(LINK, "$1");
  const out: MdInline[] = [];
  const parts = plain.split("**");
  // An unpaired "**" stays as written.
  const paired = parts.length % 2 === 1;
  parts.forEach((t, i) => {
    const strong = paired && i % 2 === 1;
    const value = !paired && i > 0 ? `**${t}` : t;
    if (value !== "") out.push({ text: value, strong });
  });
  return out;
}

/** Headings, bold and paragraphs; soft line breaks join their lines, raw HTML is text. */
export function parseMarkdown(source: string): MdBlock[] {
  const blocks: MdBlock[] = [];
  let para: string[] = [];
  const flush = () => {
    if (para.length > 0) blocks.push({ kind: "paragraph", parts: inline(para.join(" ")) });
    para = [];
  };
  for (const raw of source.split(/\r?\n/)) {
    const line = raw.trim();
    const h = HEADING.exec(line);
    if (h) {
      flush();
      blocks.push({ kind: "heading", level: h[1]?.length ?? 1, parts: inline(h[2] ?? "") });
    } else if (line === "") flush();
    else para.push(line);
  }
  flush();
  return blocks;
}

function Inline({ parts, strongColor }: { parts: MdInline[]; strongColor: string }): ReactNode {
  return parts.map((p, i) =>
    p.strong ? (
      <strong key={i} style={{ color: strongColor }}>
        {p.text}
      </strong>
    ) : (
      <span key={i}>{p.text}</span>
    ),
  );
}

function Heading({ level, color, children }: { level: number; color: string; children: ReactNode }) {
  const style = { color, fontWeight: 700, fontSize: "inherit", margin: "4px 0" } as const;
  switch (level) {
    case 1:
      return <h1 style={style}>{children}</h1>;
    case 2:
      return <h2 style={style}>{children}</h2>;
    case 3:
      return <h3 style={style}>{children}</h3>;
    case 4:
      return <h4 style={style}>{children}</h4>;
    case 5:
      return <h5 style={style}>{children}</h5>;
    default:
      return <h6 style={style}>{children}</h6>;
  }
}

/** The reading, every heading and bold text in `strongColor`, all of one size. */
export function AiMarkdown({ text, strongColor }: { text: string; strongColor: string }) {
  return (
    <div className="qv-ai-markdown">
      {parseMarkdown(text).map((b, i) =>
        b.kind === "heading" ? (
          <Heading key={i} level={b.level} color={strongColor}>
            <Inline parts={b.parts} strongColor={strongColor} />
          </Heading>
        ) : (
          <p key={i} style={{ margin: "4px 0" }}>
            <Inline parts={b.parts} strongColor={strongColor} />
          </p>
        ),
      )}
    </div>
  );
}
