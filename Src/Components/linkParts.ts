export type LinkPart = { text: string; url: string | null };

const WEB_LINK = /(https?:\/\/[^\s<>"']+|www\.[^\s<>"']+)/gi;

/** A text split into plain pieces and web links; a trailing full stop or bracket stays outside the link. */
export function linkParts(text: string): LinkPart[] {
  const parts: LinkPart[] = [];
  let last = 0;
  for (const match of text.matchAll(WEB_LINK)) {
    const index = match.index ?? 0;
    let link = match[0];
    const trail = /[.,;:!?)\]]+$/.exec(link)?.[0] ?? '';
    link = link.slice(0, link.length - trail.length);
    if (index > last) parts.push({ text: text.slice(last, index), url: null });
    parts.push({ text: link, url: link.startsWith('www.') ? `https://${link}` : link });
    last = index + link.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), url: null });
  return parts;
}
