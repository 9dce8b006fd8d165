/*
 * Builds the chemistry exam questions as plain seed objects while the module loads. Single-answer
 * questions come from q, or from facts when a topic is a simple table, and both end in mcq, which
 * puts the right option first and wraps the texts as paragraphs. Questions with several right
 * options go through multi and stay in a list of their own. The topic arrays are private and reach
 * other modules only through the Plus One and Plus Two lists at the end of each half. Since
 * everything is evaluated from top to bottom, the helpers must stay above the arrays and the
 * arrays above the lists that spread them.
 */
import { ce, frac, math, mi, mn, mo, row, sub, sup } from '../mathml';
import { CHEMISTRY, facts, mcq, multi, sci, type ExamQuestionSeed } from './build';

/**
 * Kept as a bare formula, not a paragraph, so that it can stand in the middle of a sentence. The
 * hydrochloric acid solution in the equilibrium topic continues it with "= −log 10⁻² = 2".
 */
const PH = math(mi('pH'), mo('='), mo('−'), mi('log'), mo('['), sup(mi('H'), mo('+')), mo(']'));

/**
 * The conditional type strips the subject and topic from mcq's parameters and keeps the rest,
 * including the optional extras, so q follows later changes to mcq's remaining arguments. In the
 * mole table below, the wrong options are computed from the row: 22 g of CO₂ gives 44/22 = 2, 22 ×
 * 2 = 44 and 0.5 × 2 = 1 beside the right 0.5. A new row must not make these collide; with a mass
 * equal to the molar mass, the first wrong option would be 1, the same as the right answer.
 */
const q = (topic: string, ...rest: Parameters<typeof mcq> extends [number, string, ...infer R] ? R : never) =>
  mcq(CHEMISTRY, topic, ...rest);

// ---------------------------------------------------------------- Plus One

const basic: ExamQuestionSeed[] = [
  ...(
    [
      ['22 g of carbon dioxide', 'CO2', 44, 22, '0.5'],
      ['4.5 g of water', 'H2O', 18, 4.5, '0.25'],
      ['8 g of oxygen gas', 'O2', 32, 8, '0.25'],
    ] as const
  ).map(([what, formula, molar, mass, moles]) =>
    q(
      'basic',
      `The number of moles in ${what} (${ce(formula)}, molar mass ${molar} g mol⁻¹) is`,
      moles,
      [String(molar / mass), String(mass * 2), String(Number(moles) * 2)],
      ['', math(mi('n'), mo('='), frac(mi('m'), mi('M'))), ` = ${mass}/${molar} = ${moles} mol.`].join(''),
    ),
  ),
  q(
    'basic',
    'The number of molecules in 0.5 mol of a gas is',
    sci(3.011, 23),
    [sci(6.022, 23), sci(1.204, 24), sci(3.011, 22)],
    `${math(mi('N'), mo('='), mi('n'), mo('×'), sub(mi('N'), mi('A')))} = 0.5 × 6.022 × 10²³ = 3.011 × 10²³.`,
  ),
  ...(
    [
      [4, 250, '0.4', ['0.1 M', '0.016 M', '1.6 M']],
      [2, 500, '0.1', ['0.05 M', '0.25 M', '1 M']],
      [10, 1000, '0.25', ['2.5 M', '0.025 M', '0.1 M']],
    ] as const
  ).map(([grams, mL, molarity, wrong]) =>
    q(
      'basic',
      `${grams} g of sodium hydroxide (molar mass 40 g mol⁻¹) is dissolved to make ${mL} mL of solution. Its molarity is`,
      `${molarity} M`,
      [...wrong],
      `Moles = ${grams}/40 = ${grams / 40}; M = moles/volume in litres = ${grams / 40}/${mL / 1000} = ${molarity} M.`,
    ),
  ),
  q(
    'basic',
    `In the reaction ${ce('2H2 + O2 -> 2H2O')}, 4 g of hydrogen burns in excess oxygen. The mass of water formed is`,
    '36 g',
    ['18 g', '72 g', '32 g'],
    '4 g of H₂ is 2 mol, which gives 2 mol of water: 2 × 18 = 36 g.',
  ),
  q(
    'basic',
    `In ${ce('N2 + 3H2 -> 2NH3')}, the mass of ammonia formed from 28 g of nitrogen with enough hydrogen is`,
    '34 g',
    ['17 g', '28 g', '68 g'],
    '28 g of N₂ is 1 mol, which gives 2 mol of NH₃ = 34 g.',
  ),
  q(
    'basic',
    `On heating, ${ce('CaCO3(s) -> CaO(s) + CO2(g)')}. The volume of carbon dioxide at STP from 50 g of calcium carbonate is`,
    '11.2 L',
    ['22.4 L', '5.6 L', '44.8 L'],
    '50 g of CaCO₃ (100 g mol⁻¹) is 0.5 mol, giving 0.5 mol of CO₂: 0.5 × 22.4 = 11.2 L.',
  ),
  q(
    'basic',
    'A compound contains 40% carbon, 6.7% hydrogen and 53.3% oxygen by mass. Its empirical formula is',
    ce('CH2O'),
    [ce('CHO'), ce('CH2O2'), ce('C2H4O')],
    'Mole ratio C : H : O = 40/12 : 6.7/1 : 53.3/16 = 3.33 : 6.7 : 3.33 = 1 : 2 : 1.',
  ),
];

/**
 * The hydrogen questions rest on E = −13.6/n² eV: n = 2 gives −3.4 and n = 3 gives −1.51, while
 * 10.2 is the gap between the first two levels, 13.6 − 3.4. Some wrong options are right answers
 * to a neighbouring question, such as 18 for n = 3, which counts electrons (2n²) and not orbitals
 * (n² = 9). Keep that in mind when rewording a question, because a small change can make a wrong
 * option true. The stem with the formula is joined from pieces without separators, so the spaces
 * around the formula belong to the text pieces.
 */
const atom: ExamQuestionSeed[] = [
  q(
    'atom',
    [
      'The energy of the electron of a hydrogen atom is ',
      math(sub(mi('E'), mi('n')), mo('='), mo('−'), frac(mn('13.6'), sup(mi('n'), mn('2')))),
      ' eV. In the second orbit it is',
    ].join(''),
    '−3.4 eV',
    ['−6.8 eV', '−13.6 eV', '−1.51 eV'],
    'E₂ = −13.6/4 = −3.4 eV.',
  ),
  q(
    'atom',
    'The energy needed to remove the electron of a hydrogen atom from its first excited state is',
    '3.4 eV',
    ['13.6 eV', '10.2 eV', '1.51 eV'],
    'The first excited state is n = 2 with E = −3.4 eV, so 3.4 eV removes the electron.',
  ),
  ...facts(CHEMISTRY, 'atom', [
    [
      'The number of orbitals in the shell with n = 3 is',
      '9',
      '3',
      '6',
      '18',
      'A shell holds n² orbitals: 3² = 9.',
    ],
    [
      'The greatest number of electrons in the shell with n = 4 is',
      '32',
      '16',
      '18',
      '8',
      'A shell holds 2n² electrons: 2 × 16 = 32.',
    ],
    [
      'The number of orbitals in a subshell with l = 2 is',
      '5',
      '3',
      '7',
      '2',
      'There are 2l + 1 orbitals: 5 d orbitals.',
    ],
    [
      'Which set of quantum numbers (n, l, m) is not allowed?',
      '(2, 2, 0)',
      '(2, 1, 0)',
      '(3, 2, −2)',
      '(1, 0, 0)',
      'l can only take the values 0 to n − 1, so l = 2 is impossible for n = 2.',
    ],
    [
      'The electronic configuration of chromium (Z = 24) is',
      '[Ar] 3d⁵ 4s¹',
      '[Ar] 3d⁴ 4s²',
      '[Ar] 3d⁶',
      '[Ar] 4s² 4p⁴',
      'A half-filled d subshell is extra stable, so one 4s electron moves to 3d.',
    ],
    [
      'The electronic configuration of copper (Z = 29) is',
      '[Ar] 3d¹⁰ 4s¹',
      '[Ar] 3d⁹ 4s²',
      '[Ar] 3d⁸ 4s² 4p¹',
      '[Ar] 4s² 4p⁹',
      'A completely filled d subshell is extra stable.',
    ],
    [
      'The spectral lines of hydrogen in the visible region belong to the',
      'Balmer series',
      'Lyman series',
      'Paschen series',
      'Brackett series',
      'Transitions ending at n = 2 give visible light (Balmer); n = 1 gives ultraviolet (Lyman).',
    ],
    [
      'The de Broglie wavelength of a particle is',
      'inversely proportional to its momentum',
      'proportional to its momentum',
      'proportional to its mass',
      'independent of its speed',
      'λ = h/p.',
    ],
    [
      'Isotopes of an element have the same',
      'number of protons',
      'mass number',
      'number of neutrons',
      'atomic mass',
      'Isotopes differ only in the number of neutrons.',
    ],
    [
      'The number of unpaired electrons in a nitrogen atom in its ground state is',
      '3',
      '1',
      '2',
      '5',
      '1s² 2s² 2p³: Hund’s rule puts one electron in each 2p orbital.',
    ],
  ]),
];

/**
 * Each row needs exactly six strings: question, right answer, three wrong ones, explanation. The
 * compiler catches a missing string but not two in the wrong order, and the second is always
 * marked correct. Two answers go against the simple trend, nitrogen above oxygen and chlorine
 * above fluorine, and their explanations say why. The ion question works because all four ions
 * have ten electrons (13 − 3, 12 − 2, 11 − 1 and 9 + 1), so the nuclear charge alone decides the
 * size; a replacement ion must also have ten.
 */
const periodic: ExamQuestionSeed[] = facts(CHEMISTRY, 'periodic', [
  [
    'The most electronegative element is',
    'fluorine',
    'oxygen',
    'chlorine',
    'nitrogen',
    'Fluorine has the highest electronegativity (4.0 on the Pauling scale).',
  ],
  [
    'Which has the highest first ionisation enthalpy?',
    'N',
    'O',
    'C',
    'B',
    'Nitrogen’s half-filled 2p subshell is extra stable, so N exceeds O.',
  ],
  [
    'Which element has the largest atomic radius?',
    'Cs',
    'Na',
    'K',
    'Li',
    'Atomic radius grows down a group; caesium is lowest of these.',
  ],
  [
    'Which of these ions is the smallest?',
    'Al³⁺',
    'Mg²⁺',
    'Na⁺',
    'F⁻',
    'For isoelectronic ions, the greater the nuclear charge the smaller the ion.',
  ],
  [
    'The element with the highest electron gain enthalpy (most negative) is',
    'chlorine',
    'fluorine',
    'oxygen',
    'bromine',
    'Fluorine’s small size crowds its electrons, so chlorine gains an electron more readily.',
  ],
]);

/**
 * Bond order is half the difference between bonding and antibonding electrons. O₂ has 10 and 6,
 * which gives 2; O₂⁺ has 5 antibonding electrons and gives 2.5, O₂⁻ has 7 and gives 1.5, and O₂²⁻
 * has 8 and gives 1. Only one option therefore reaches 2.5, as a single-answer question requires.
 * The topic name is also used by the dipole question in CHEMISTRY_SPECIAL, so renaming it here
 * means renaming it there.
 */
const bonding: ExamQuestionSeed[] = [
  ...facts(CHEMISTRY, 'bonding', [
    [
      'The hybridisation of carbon in methane is',
      'sp³',
      'sp²',
      'sp',
      'dsp²',
      'Four σ bonds and no lone pair: sp³, tetrahedral.',
    ],
    [
      'The shape of the ammonia molecule is',
      'trigonal pyramidal',
      'trigonal planar',
      'tetrahedral',
      'T-shaped',
      'Three bond pairs and one lone pair on nitrogen.',
    ],
    ['The bond order of the O₂ molecule is', '2', '1', '2.5', '3', 'Bond order = (10 − 6)/2 = 2.'],
    [
      'Which species has the bond order 2.5?',
      'O₂⁺',
      'O₂',
      'O₂⁻',
      'O₂²⁻',
      'Removing an antibonding electron from O₂ gives (10 − 5)/2 = 2.5.',
    ],
    [
      'The shape of the sulphur hexafluoride molecule is',
      'octahedral',
      'trigonal bipyramidal',
      'square planar',
      'tetrahedral',
      'Six bond pairs around sulphur: sp³d², octahedral.',
    ],
    [
      'Which molecule is paramagnetic?',
      'O₂',
      'N₂',
      'F₂',
      'H₂',
      'O₂ has two unpaired electrons in its π* orbitals.',
    ],
    [
      'The H–O–H bond angle in water is about',
      '104.5°',
      '109.5°',
      '107°',
      '120°',
      'The two lone pairs push the bonds closer than the tetrahedral angle.',
    ],
  ]),
  q(
    'bonding',
    `The hybridisation of boron in ${ce('BF3')} is`,
    'sp²',
    ['sp³', 'sp', 'sp³d'],
    'Three σ bonds and no lone pair: sp², trigonal planar.',
  ),
];

/**
 * In the Hess's law question the signs carry the answer: −393.5 − (−283.0) = −110.5, while adding
 * the two values gives the wrong option −676.5. Δn counts gas molecules only, 2 − (1 + 3) = −2,
 * which turns ΔH = ΔU + ΔnRT into ΔU − 2RT. The less-than and greater-than signs in the ΔG
 * question are written as entities because the strings are placed in HTML paragraphs, where the
 * bare characters belong to the markup.
 */
const thermo: ExamQuestionSeed[] = [
  q(
    'thermo',
    [
      'Given ',
      ce('C + O2 -> CO2'),
      ', ΔH = −393.5 kJ mol⁻¹ and ',
      ce('CO + 1/2O2 -> CO2'),
      ', ΔH = −283.0 kJ mol⁻¹, the enthalpy of ',
      ce('C + 1/2O2 -> CO'),
      ' is',
    ].join(''),
    '−110.5 kJ mol⁻¹',
    ['−676.5 kJ mol⁻¹', '+110.5 kJ mol⁻¹', '−393.5 kJ mol⁻¹'],
    'Hess’s law: subtract the second equation from the first: −393.5 − (−283.0) = −110.5 kJ mol⁻¹.',
  ),
  q(
    'thermo',
    `For the reaction ${ce('N2(g) + 3H2(g) -> 2NH3(g)')}, Δn for the gases is`,
    '−2',
    ['+2', '−4', '0'],
    [
      '',
      math(mi('Δ'), sub(mi('n'), mi('g')), mo('='), mn('2'), mo('−'), mn('4'), mo('='), mo('−'), mn('2')),
      ', so ΔH = ΔU − 2RT.',
    ].join(''),
  ),
  ...facts(CHEMISTRY, 'thermo', [
    [
      'A reaction with ΔH &lt; 0 and ΔS &gt; 0 is',
      'spontaneous at all temperatures',
      'spontaneous only at high temperatures',
      'spontaneous only at low temperatures',
      'never spontaneous',
      'ΔG = ΔH − TΔS is negative at every temperature.',
    ],
    [
      'Which is an extensive property?',
      'enthalpy',
      'temperature',
      'density',
      'pressure',
      'Enthalpy grows with the amount of substance; the others do not.',
    ],
    [
      'For an isolated system, the change in internal energy is',
      'zero',
      'always positive',
      'always negative',
      'equal to the work done',
      'No heat and no work cross the boundary of an isolated system.',
    ],
  ]),
];

/**
 * The sodium hydroxide question has to name 25 °C, because pH + pOH = 14 holds at that
 * temperature: 10⁻³ M gives pOH 3 and pH 11. Its wrong option 3 is the pOH, just as 12 is the pOH
 * in the acid question. The four Kp formulas differ only in the power of RT: −2 is right, and 2, 0
 * and 1 are wrong. That power is Δn = 2 − 4, so it has to change together with the equation in the
 * stem.
 */
const equilibrium: ExamQuestionSeed[] = [
  q(
    'equilibrium',
    'The pH of 0.01 M hydrochloric acid is',
    '2',
    ['1', '12', '0.01'],
    `HCl ionises completely, so [H⁺] = 10⁻² M and ${PH} = −log 10⁻² = 2.`,
  ),
  q(
    'equilibrium',
    'The pH of 0.001 M sodium hydroxide solution at 25 °C is',
    '11',
    ['3', '10', '12'],
    `[OH⁻] = 10⁻³ M, so pOH = 3 and ${math(mi('pH'), mo('='), mn('14'), mo('−'), mi('pOH'))} = 11.`,
  ),
  q(
    'equilibrium',
    `For ${ce('N2(g) + 3H2(g) <=> 2NH3(g)')}, Kp and Kc are related by`,
    math(
      sub(mi('K'), mi('p')),
      mo('='),
      sub(mi('K'), mi('c')),
      sup(row(mi('R'), mi('T')), row(mo('−'), mn('2'))),
    ),
    [
      math(sub(mi('K'), mi('p')), mo('='), sub(mi('K'), mi('c')), sup(row(mi('R'), mi('T')), mn('2'))),
      math(sub(mi('K'), mi('p')), mo('='), sub(mi('K'), mi('c'))),
      math(sub(mi('K'), mi('p')), mo('='), sub(mi('K'), mi('c')), row(mi('R'), mi('T'))),
    ],
    'Kp = Kc (RT)^Δn with Δn = 2 − 4 = −2.',
  ),
  ...facts(CHEMISTRY, 'equilibrium', [
    [
      'Raising the pressure on N₂ + 3H₂ ⇌ 2NH₃ at equilibrium',
      'gives more ammonia',
      'gives less ammonia',
      'changes nothing',
      'raises Kc',
      'Le Chatelier: the side with fewer gas molecules is favoured.',
    ],
    [
      'Adding sodium acetate to acetic acid solution lowers its ionisation. This is the',
      'common ion effect',
      'buffer capacity',
      'hydrolysis of salts',
      'levelling effect',
      'The acetate ion already present pushes the equilibrium back.',
    ],
    [
      'The conjugate base of H₂PO₄⁻ is',
      'HPO₄²⁻',
      'H₃PO₄',
      'PO₄³⁻',
      'H₂PO₄',
      'A conjugate base has one proton less.',
    ],
    [
      'A solution of ammonium chloride in water is',
      'acidic',
      'basic',
      'neutral',
      'amphoteric',
      'The salt of a strong acid and a weak base hydrolyses to give H₃O⁺.',
    ],
  ]),
];

/**
 * The shared explanation fits only neutral compounds of K or H, oxygen and one other element. For
 * K₂Cr₂O₇ it means 2 × (+1) + 2x + 7 × (−2) = 0, so x = +6; the wrong option +12 is the total for
 * both chromium atoms. For H₃PO₄, 3 + x − 8 = 0 gives +5. An ion or a peroxide needs its own call
 * to q with its own solution. The rows are readonly through "as const", while mcq takes a mutable
 * string array, which is why the wrong options are copied with a spread.
 */
const redox: ExamQuestionSeed[] = [
  ...(
    [
      ['Cr', 'K2Cr2O7', '+6', ['+3', '+7', '+12']],
      ['Mn', 'KMnO4', '+7', ['+6', '+4', '+2']],
      ['S', 'H2SO4', '+6', ['+4', '+2', '−2']],
      ['P', 'H3PO4', '+5', ['+3', '+4', '−3']],
    ] as const
  ).map(([element, formula, right, wrong]) =>
    q(
      'redox',
      `The oxidation number of ${element} in ${ce(formula)} is`,
      right,
      [...wrong],
      `Take K or H as +1 and O as −2; the compound is neutral, which leaves ${right} for ${element}.`,
    ),
  ),
  q(
    'redox',
    `In ${ce('Cr2O7^2- + 14H^+ + 6e^- -> 2Cr^3+ + 7H2O')}, the dichromate ion is`,
    'reduced',
    ['oxidised', 'neither oxidised nor reduced', 'acting as a base'],
    'Chromium goes from +6 to +3 and takes electrons: a reduction.',
  ),
];

/**
 * The wrong names in the first question describe the same molecule named badly: 3-methylbutane
 * numbers the chain from the far end, and 2-ethylpropane misses the longest chain of four carbons.
 * In the benzene row, the Hückel count is 4 × 1 + 2 = 6. Formulas appear both through ce and as
 * Unicode subscripts inside table rows; either works, since each is passed on as a string.
 */
const organic: ExamQuestionSeed[] = [
  q(
    'organic',
    `The IUPAC name of ${ce('CH3CH2CH(CH3)CH3')} is`,
    '2-methylbutane',
    ['3-methylbutane', 'pentane', '2-ethylpropane'],
    'The longest chain has four carbons with a methyl group on carbon 2.',
  ),
  q(
    'organic',
    `Addition of HBr to propene, ${ce('CH3CH=CH2')}, gives mainly`,
    '2-bromopropane',
    ['1-bromopropane', '1,2-dibromopropane', 'propane'],
    'Markovnikov’s rule: H goes to the carbon with more hydrogens, through the more stable secondary carbocation.',
  ),
  ...facts(CHEMISTRY, 'organic', [
    [
      'The most stable carbocation is',
      'tertiary butyl',
      'isopropyl',
      'ethyl',
      'methyl',
      'Alkyl groups give electrons by hyperconjugation and induction; the tertiary cation has the most.',
    ],
    [
      'The number of structural isomers of C₅H₁₂ is',
      '3',
      '2',
      '4',
      '5',
      'Pentane, 2-methylbutane and 2,2-dimethylpropane.',
    ],
    [
      'Benzene is aromatic because it has',
      '6 π electrons in a planar ring',
      '6 σ bonds',
      'alternate single and double bonds that do not move',
      'sp³ carbon atoms',
      'Hückel’s rule: (4n + 2) π electrons with n = 1 in a planar cyclic system.',
    ],
    [
      'Ethanol and dimethyl ether are',
      'functional isomers',
      'chain isomers',
      'position isomers',
      'the same compound',
      'Same formula C₂H₆O, different functional groups.',
    ],
    [
      'Sodium fusion extract turning Prussian blue with FeSO₄ shows the presence of',
      'nitrogen',
      'sulphur',
      'chlorine',
      'phosphorus',
      'Lassaigne’s test: the cyanide from nitrogen forms ferric ferrocyanide.',
    ],
  ]),
];

/**
 * Options are shuffled by the seed, so none may refer to its place in the list. "both" and
 * "neither" in the graphite question still make sense in whatever order they appear, whereas a
 * text like "the first two" would not. The thallium question turns on the stability of the +1
 * state, which grows down group 13, so the heaviest element listed is the answer.
 */
const blocks: ExamQuestionSeed[] = facts(CHEMISTRY, 'blocks', [
  [
    'The formula of plaster of Paris is',
    'CaSO₄·½H₂O',
    'CaSO₄·2H₂O',
    'CaSO₄',
    'CaCO₃',
    'Gypsum loses three halves of its water on heating to 393 K.',
  ],
  [
    'Heavy water is',
    'D₂O',
    'H₂O₂',
    'water with dissolved salts',
    'H₂O at 4 °C',
    'Water made from deuterium.',
  ],
  [
    'The element of group 13 that shows the inert pair effect most is',
    'thallium',
    'boron',
    'aluminium',
    'gallium',
    'Down the group the +1 state grows more stable; thallium shows it most.',
  ],
  [
    'Which allotrope of carbon conducts electricity?',
    'graphite',
    'diamond',
    'both',
    'neither',
    'Each carbon in graphite keeps one delocalised electron.',
  ],
]);

/**
 * These call multi directly, because q can only build single-answer questions, and so they pass
 * the subject themselves. Here the flag on each option decides what is right, not its place. The
 * mole question counts atoms and not molecules: 32 g of O₂ is 1 mol of molecules but 2 mol of
 * atoms, and 18 g of water holds 3 mol, while 12 g of carbon and 23 g of sodium hold exactly 1 mol
 * each. The list is not part of CHEMISTRY_PLUS_ONE, so a module that wants these questions has to
 * import it separately.
 */
export const CHEMISTRY_SPECIAL: ExamQuestionSeed[] = [
  multi(
    CHEMISTRY,
    'bonding',
    'Which of these molecules have zero dipole moment? (One or more options may be correct.)',
    [
      [`${ce('CO2')}`, true],
      [`${ce('BF3')}`, true],
      [`${ce('NH3')}`, false],
      [`${ce('H2O')}`, false],
    ],
    'Linear CO₂ and planar BF₃ are symmetric, so their bond dipoles cancel; bent water and pyramidal ammonia are polar.',
  ),
  multi(
    CHEMISTRY,
    'basic',
    'Which of the following contain one mole of atoms? (One or more options may be correct.)',
    [
      ['12 g of carbon-12', true],
      ['23 g of sodium', true],
      ['32 g of oxygen gas', false],
      ['18 g of water', false],
    ],
    '32 g of O₂ is one mole of molecules but two moles of atoms; 18 g of water is one mole of molecules holding three moles of atoms.',
  ),
];

/**
 * A new Plus One topic array must be spread here, since the arrays themselves are not exported.
 * The spread copies references, so changing a question object through this list also changes it in
 * its topic array.
 */
export const CHEMISTRY_PLUS_ONE = [
  ...basic,
  ...atom,
  ...periodic,
  ...bonding,
  ...thermo,
  ...equilibrium,
  ...redox,
  ...organic,
  ...blocks,
];

// ---------------------------------------------------------------- Plus Two

const solutions: ExamQuestionSeed[] = [
  q(
    'solutions',
    '18 g of glucose (molar mass 180 g mol⁻¹) is dissolved in 500 g of water. The molality of the solution is',
    '0.2 m',
    ['0.1 m', '0.036 m', '2 m'],
    'Moles = 18/180 = 0.1; molality = 0.1/0.5 kg = 0.2 mol kg⁻¹.',
  ),
  q(
    'solutions',
    'The van ’t Hoff factor of potassium sulphate in dilute solution, taking complete dissociation, is',
    '3',
    ['2', '1', '4'],
    `${ce('K2SO4 -> 2K^+ + SO4^2-')}: three ions per formula unit.`,
  ),
  q(
    'solutions',
    'The depression of freezing point of a 0.1 m aqueous urea solution (Kf of water 1.86 K kg mol⁻¹) is',
    '0.186 K',
    ['1.86 K', '0.372 K', '0.0186 K'],
    [
      '',
      math(mi('Δ'), sub(mi('T'), mi('f')), mo('='), sub(mi('K'), mi('f')), mi('m')),
      ' = 1.86 × 0.1 = 0.186 K; urea does not dissociate.',
    ].join(''),
  ),
  ...facts(CHEMISTRY, 'solutions', [
    [
      'Which of these is a colligative property?',
      'osmotic pressure',
      'vapour pressure',
      'viscosity',
      'surface tension',
      'Colligative properties depend on the number of solute particles; the lowering of vapour pressure is one, vapour pressure itself is not.',
    ],
    [
      'A mixture of ethanol and water shows',
      'positive deviation from Raoult’s law',
      'negative deviation from Raoult’s law',
      'ideal behaviour',
      'no change in vapour pressure',
      'Ethanol–water attractions are weaker than water–water hydrogen bonds.',
    ],
    [
      'Solutions with the same osmotic pressure at a temperature are called',
      'isotonic',
      'hypertonic',
      'hypotonic',
      'isomeric',
      'Isotonic solutions have equal osmotic pressure.',
    ],
    [
      'Blood cells placed in a 0.5% salt solution',
      'swell and may burst',
      'shrink',
      'stay unchanged',
      'dissolve',
      'The solution is hypotonic to the cells (0.9%), so water flows in.',
    ],
    [
      'The solubility of a gas in a liquid, by Henry’s law, is proportional to',
      'the partial pressure of the gas',
      'the temperature',
      'the volume of liquid',
      'the molar mass of the gas',
      'p = K_H x: the mole fraction dissolved grows with the partial pressure.',
    ],
  ]),
];

/**
 * Holds two topics, electrochemistry and kinetics, so select questions by their topic and not by
 * this array. For the Daniell cell two electrons move: −2 × 96500 × 1.10 J is −212.3 kJ, and the
 * wrong −106 is the result for one electron. The current question gives 2 × 965 = 1930 C, or 0.02
 * F, and Cu²⁺ takes two electrons, hence 0.01 mol of copper. The half-life comes out even because
 * 0.693/0.0693 = 10. In that stem the unit is a hand-written mtext element that starts with a thin
 * space to set it off from the number.
 */
const electrochemistry: ExamQuestionSeed[] = [
  q(
    'electrochemistry',
    [
      'For the Daniell cell, ',
      ce('Zn + Cu^2+ -> Zn^2+ + Cu'),
      ', E° = 1.10 V. The standard Gibbs energy change (F = 96500 C mol⁻¹) is about',
    ].join(''),
    '−212 kJ mol⁻¹',
    ['−106 kJ mol⁻¹', '+212 kJ mol⁻¹', '−424 kJ mol⁻¹'],
    'ΔG° = −nFE° = −2 × 96500 × 1.10 J = −212.3 kJ mol⁻¹.',
  ),
  q(
    'electrochemistry',
    'A current of 2 A flows through a copper sulphate solution for 965 s. The charge passed is',
    '1930 C',
    ['965 C', '482.5 C', '3860 C'],
    'Q = It = 2 × 965 = 1930 C, which is 0.02 F and deposits 0.01 mol of copper.',
  ),
  ...facts(CHEMISTRY, 'electrochemistry', [
    [
      'In an electrochemical cell, oxidation takes place at the',
      'anode',
      'cathode',
      'salt bridge',
      'electrolyte',
      'An Ox and Red Cat: oxidation at the anode, reduction at the cathode.',
    ],
    [
      'The molar conductivity of a strong electrolyte, on dilution,',
      'increases slowly',
      'decreases',
      'increases steeply',
      'stays constant',
      'Ions move more freely as interionic attraction falls (Kohlrausch: Λm = Λ°m − A√c).',
    ],
  ]),
  q(
    'kinetics',
    [
      'A first-order reaction has ',
      math(mi('k'), mo('='), mn('0.0693'), `<mtext>\u2009min⁻¹</mtext>`),
      '. Its half-life is',
    ].join(''),
    '10 min',
    ['1 min', '6.93 min', '100 min'],
    [
      '',
      math(sub(mi('t'), row(mn('1'), mo('/'), mn('2'))), mo('='), frac(mn('0.693'), mi('k'))),
      ' = 0.693/0.0693 = 10 min.',
    ].join(''),
  ),
  q(
    'kinetics',
    'For a first-order reaction, the time needed for 75% completion is',
    'twice the half-life',
    ['equal to the half-life', 'three times the half-life', '1.5 times the half-life'],
    '75% done means two half-lives have passed: 100 → 50 → 25.',
  ),
  ...facts(CHEMISTRY, 'kinetics', [
    [
      'The unit of the rate constant of a zero-order reaction is',
      'mol L⁻¹ s⁻¹',
      's⁻¹',
      'L mol⁻¹ s⁻¹',
      'L² mol⁻² s⁻¹',
      'For zero order the rate equals k, so k has the units of rate.',
    ],
    [
      'A catalyst speeds up a reaction by',
      'lowering its activation energy',
      'raising the enthalpy of the products',
      'shifting the equilibrium',
      'raising the collision frequency only',
      'It opens a path with a lower energy barrier; ΔH and K stay the same.',
    ],
  ]),
];

/**
 * Two arrays but three topics: solutions, electrochemistry and kinetics. The topic names used here
 * do not occur in the Plus One list, so a topic belongs to one class only, and asking this list
 * for 'organic', for example, finds nothing.
 */
export const CHEMISTRY_PLUS_TWO = [...solutions, ...electrochemistry];
