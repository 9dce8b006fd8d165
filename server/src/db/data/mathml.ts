// Small builders for the MathML in question, choice and solution texts.
const tag = (name: string) => (content: string) => `<${name}>${content}</${name}>`;

export const mi = tag('mi');
export const mn = tag('mn');
export const mo = tag('mo');
export const mtext = tag('mtext');
export const row = (...parts: string[]) => `<mrow>${parts.join('')}</mrow>`;
export const frac = (num: string, den: string) => `<mfrac>${num}${den}</mfrac>`;
export const sup = (base: string, exp: string) => `<msup>${base}${exp}</msup>`;
export const sub = (base: string, index: string) => `<msub>${base}${index}</msub>`;
export const sqrt = (content: string) => `<msqrt>${content}</msqrt>`;
export const math = (...parts: string[]) =>
  `<math xmlns="http://www.w3.org/1998/Math/MathML">${parts.join('')}</math>`;
export const p = (...parts: string[]) => `<p>${parts.join('')}</p>`;

/** A dimensional formula such as [M^-1 L^3 T^-2]. */
export function dims(m: number, l: number, t: number): string {
  const factor = (symbol: string, power: number) =>
    power === 0
      ? ''
      : power === 1
        ? mi(symbol)
        : sup(mi(symbol), power < 0 ? row(mo('−'), mn(String(-power))) : mn(String(power)));
  return math(mo('['), factor('M', m), factor('L', l), factor('T', t), mo(']'));
}

export const subsup = (base: string, index: string, exp: string) =>
  `<msubsup>${base}${index}${exp}</msubsup>`;
export const root = (content: string, degree: string) => `<mroot>${content}${degree}</mroot>`;
/** A number with its unit, the unit set upright after a thin space: 9.8 m s⁻². */
export const qty = (value: string | number, unit: string) => math(mn(String(value)), mtext(`\u2009${unit}`));

const STATES = /^\((s|l|g|aq)\)/;

/** One species of a chemical equation: "2H2O", "SO4^2-", "Fe^3+", "(NH4)2SO4", "e^-", "CuSO4·5H2O". */
function species(token: string): string {
  const parts: string[] = [];
  let rest = token;
  const coefficient = /^(\d+\/\d+|\d+)(?=[A-Z(e])/.exec(rest);
  if (coefficient) {
    const [num, den] = coefficient[1].split('/');
    parts.push(den ? frac(mn(num), mn(den)) : mn(num));
    rest = rest.slice(coefficient[1].length);
  }
  // Each base keeps its subscript and charge, drawn together at the end.
  const bases: { base: string; takesIndex?: boolean; sub?: string; sup?: string }[] = [];
  const last = () => bases[bases.length - 1];
  while (rest.length > 0) {
    const state = STATES.exec(rest);
    const element = /^[A-Z][a-z]?/.exec(rest);
    const digits = /^\d+/.exec(rest);
    const charge = /^\^(\d*[+-])/.exec(rest);
    if (state) {
      bases.push({ base: mtext(state[0]) });
      rest = rest.slice(state[0].length);
    } else if (element) {
      bases.push({ base: `<mi mathvariant="normal">${element[0]}</mi>`, takesIndex: true });
      rest = rest.slice(element[0].length);
    } else if (rest.startsWith('e')) {
      bases.push({ base: mi('e') });
      rest = rest.slice(1);
    } else if (digits) {
      // An index after an atom or a closing bracket; a count anywhere else (the 5 of ·5H2O).
      if (last()?.takesIndex) last().sub = mn(digits[0]);
      else bases.push({ base: mn(digits[0]) });
      rest = rest.slice(digits[0].length);
    } else if (charge && bases.length > 0) {
      const [, text] = charge;
      const sign = text.endsWith('-') ? '−' : '+';
      const size = text.slice(0, -1);
      last().sup = size ? row(mn(size), mo(sign)) : mo(sign);
      rest = rest.slice(charge[0].length);
    } else {
      const ch = rest[0] === '.' ? '·' : rest[0];
      bases.push({ base: mo(ch), takesIndex: ch === ')' || ch === ']' });
      rest = rest.slice(1);
    }
  }
  for (const { base, sub: s, sup: e } of bases) {
    parts.push(s && e ? subsup(base, s, e) : s ? sub(base, s) : e ? sup(base, e) : base);
  }
  return parts.length === 1 ? parts[0] : row(...parts);
}

const ARROWS: Record<string, string> = { '->': '→', '<=>': '⇌', '+': '+', '=': '=' };

/** A chemical formula or equation in MathML, written as "N2 + 3H2 <=> 2NH3". */
export function ce(equation: string): string {
  return math(
    ...equation
      .trim()
      .split(/\s+/)
      .map((token) => (ARROWS[token] ? mo(ARROWS[token]) : species(token))),
  );
}
