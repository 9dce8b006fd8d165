// MathML as question papers write it, read the way a browser's own MathML engine reads it, before the
// typesetter sees it: the typesetter would draw an error box, a tall slash or annotation source instead.

/** The few tree operations needed, as the typesetter's DOM adaptor offers them. */
export interface TreeAdaptor<N> {
  kind(node: N): string;
  childNodes(node: N): N[];
  parent(node: N): N | null;
  textContent(node: N): string;
  getAttribute(node: N, name: string): string | null;
  setAttribute(node: N, name: string, value: string): void;
  removeAttribute(node: N, name: string): void;
  node(kind: string, attributes?: Record<string, string>, children?: N[]): N;
  text(text: string): N;
  append(parent: N, child: N): N;
  insert(node: N, before: N): void;
  remove(node: N): N;
  replace(node: N, old: N): N;
}

// Drawn as superscripts after what they follow, as the prime glyph is meant to be.
const PRIMES = /^(?:[\u2032\u2033\u2034\u2057]|\u2032{2,3}|['\u2019]{1,3})$/;
// Primes as typed: a typewriter apostrophe, or a word processor's curly one, once to three times. The
// typesetter draws them with the prime's glyph but leaves them on the line, where they read as slashes.
const TYPED_PRIME = /^['\u2019]{1,3}$/;
const PRIME_MARKS = ['\u2032', '\u2033', '\u2034'];
// After an operator a prime means nothing, except after a closing bracket: (f∘g)′.
const CLOSING = /^[)\]}\u27E9|\u2016]$/;
// Elements with a fixed number of children; MathML Core draws a short one with what it has.
const ARITY: Record<string, number> = {
  mfrac: 2,
  mroot: 2,
  msub: 2,
  msup: 2,
  msubsup: 3,
  munder: 2,
  mover: 2,
  munderover: 3,
};
const SCRIPTED = /^(?:msub|msup|msubsup|munder|mover|munderover|mmultiscripts|mfrac|mroot)$/;

const name = <N>(adaptor: TreeAdaptor<N>, node: N) =>
  adaptor
    .kind(node)
    .replace(/^[a-z]+:/i, '')
    .toLowerCase();
const elements = <N>(adaptor: TreeAdaptor<N>, node: N) =>
  adaptor.childNodes(node).filter((child) => !adaptor.kind(child).startsWith('#'));

/** Rewrites one `<math>` element in place and returns it. */
export function readAsWritten<N>(adaptor: TreeAdaptor<N>, math: N): N {
  visit(adaptor, math);
  liftOuterRow(adaptor, math);
  return math;
}

function visit<N>(adaptor: TreeAdaptor<N>, node: N): void {
  for (let child of elements(adaptor, node)) {
    let kind = name(adaptor, child);
    while (kind === 'semantics' || kind === 'maction') {
      // Only the presentation child (an action's first) is drawn and read out; annotations, often
      // TeX source, never are.
      const shown = elements(adaptor, child).find((c) => !/^annotation/.test(name(adaptor, c)));
      if (!shown) break;
      adaptor.replace(adaptor.remove(shown), child);
      child = shown;
      kind = name(adaptor, child);
    }
    if (kind === 'semantics' || kind === 'maction' || /^annotation/.test(kind)) {
      adaptor.remove(child);
      continue;
    }
    // A script element with more children than its places, or scripts that do not pair up, is drawn
    // as a row of what it holds, as MathML Core lays it out: the typesetter would draw an error box.
    const arity = ARITY[kind];
    const count = elements(adaptor, child).length;
    if (
      (arity !== undefined && count > arity) ||
      (kind === 'mmultiscripts' && !scriptsPair(adaptor, child))
    ) {
      child = asRow(adaptor, child);
    }
    visit(adaptor, child);
    const missing = arity === undefined || name(adaptor, child) === 'mrow' ? 0 : arity - count;
    for (let i = 0; i < missing; i += 1) adaptor.append(child, adaptor.node('mrow'));
  }
  raisePrimes(adaptor, node);
}

/** A base, then sub- and superscripts in pairs, with at most one `mprescripts` between the pairs. */
function scriptsPair<N>(adaptor: TreeAdaptor<N>, node: N): boolean {
  const kinds = elements(adaptor, node).map((child) => name(adaptor, child));
  const split = kinds.indexOf('mprescripts');
  if (kinds.length === 0 || split === 0 || kinds.lastIndexOf('mprescripts') !== split) return false;
  const after = split < 0 ? kinds.length - 1 : split - 1;
  const before = split < 0 ? 0 : kinds.length - split - 1;
  return after % 2 === 0 && before % 2 === 0;
}

/** The element replaced by a row of its children; a marker that only means something in scripts goes. */
function asRow<N>(adaptor: TreeAdaptor<N>, node: N): N {
  const row = adaptor.node('mrow');
  for (const child of [...adaptor.childNodes(node)]) {
    adaptor.remove(child);
    if (name(adaptor, child) !== 'mprescripts') adaptor.append(row, child);
  }
  adaptor.replace(row, node);
  return row;
}

/** `<mi>v</mi><mo>′</mo>` is v′: the prime becomes a superscript of what it follows. */
function raisePrimes<N>(adaptor: TreeAdaptor<N>, row: N): void {
  // A prime can only follow something in a row, not sit in a script's fixed place.
  if (SCRIPTED.test(name(adaptor, row))) return;
  const children = elements(adaptor, row);
  for (let i = 1; i < children.length; i += 1) {
    const base = children[i - 1];
    const mark = adaptor.textContent(children[i]).trim();
    const baseKind = name(adaptor, base);
    if (name(adaptor, children[i]) !== 'mo' || !PRIMES.test(mark)) continue;
    const closing = baseKind === 'mo' && CLOSING.test(adaptor.textContent(base).trim());
    if ((baseKind === 'mo' && !closing) || baseKind === 'msup' || baseKind === 'msubsup') continue;
    const prime = TYPED_PRIME.test(mark)
      ? adaptor.node('mo', {}, [adaptor.text(PRIME_MARKS[mark.length - 1])])
      : children[i];
    adaptor.remove(children[i]);
    const scripted = adaptor.node(baseKind === 'msub' ? 'msubsup' : 'msup');
    adaptor.replace(scripted, base);
    for (const part of baseKind === 'msub' ? elements(adaptor, base) : [base]) adaptor.append(scripted, part);
    adaptor.append(scripted, prime);
    children.splice(i - 1, 2, scripted);
    i -= 1;
  }
}

/**
 * A formula written as one `<mrow>` holding everything would have no place to break: the page breaks
 * lines only between the operators of the formula's outer row.
 */
function liftOuterRow<N>(adaptor: TreeAdaptor<N>, math: N): void {
  for (;;) {
    const children = elements(adaptor, math);
    if (children.length !== 1 || name(adaptor, children[0]) !== 'mrow') return;
    const row = children[0];
    for (const child of [...adaptor.childNodes(row)]) adaptor.insert(child, row);
    adaptor.remove(row);
  }
}
