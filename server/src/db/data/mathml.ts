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
