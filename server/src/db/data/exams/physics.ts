/*
 * Holds the physics questions as arrays by topic and joins them into one pool per class, plus a
 * short list of special questions kept apart. Small helpers fix the subject and build formulas as
 * markup strings, which are then joined into question and solution texts. Some questions come from
 * rows of numbers that yield several variants, with the answer, the wrong options and the worked
 * solution computed from the same row; others are typed out in full. The exam list picks from
 * these arrays by text fragment, topic and position, so wording and order are part of what it
 * relies on.
 */
import { dims, frac, math, mi, mn, mo, mtext, row, sqrt, sub, sup } from '../mathml';
import { facts, mcq, multi, num, PHYSICS, sci, type ExamQuestionSeed } from './build';

/**
 * The value goes into question texts and into computed answers, but many answers are typed by hand
 * and hold only for 10: a ball thrown at 30 m/s rises 900 / 20 = 45 m. Changing it means reworking
 * those by hand too.
 */
const G = 10;
/**
 * Fills in the subject so that calls start with the topic. The conditional type strips the first
 * two parameters from `mcq` and keeps the rest, so these calls are still checked against its
 * signature. The arguments after the topic are the question, the right answer, the wrong options,
 * the solution and, where needed, an object with images.
 */
const q = (topic: string, ...rest: Parameters<typeof mcq> extends [number, string, ...infer R] ? R : never) =>
  mcq(PHYSICS, topic, ...rest);
/**
 * Wraps the pieces into one complete formula, which callers place between stretches of plain text
 * with `join('')`.
 */
const eq = (...parts: string[]) => math(...parts);
/**
 * A bare fraction without the outer `math` wrapper, so that it can stand inside a larger `eq`
 * formula.
 */
const half = frac(mn('1'), mn('2'));
/**
 * Already a complete formula, so it belongs directly in a template string and not inside `eq`. The
 * same goes for the other capitalised formulas below.
 */
const PENDULUM = math(mi('T'), mo('='), mn('2'), mi('π'), sqrt(frac(mi('l'), mi('g'))));
/**
 * The bracket is grouped with `row` so that the exponent applies to the whole of (R + h). For h =
 * R this gives g·R²/(2R)² = g/4, and for h = R/2 it gives g/1.5² = 4g/9, the two cases that use
 * it.
 */
const G_AT_HEIGHT = math(
  sup(mi('g'), mo('′')),
  mo('='),
  mi('g'),
  frac(sup(mi('R'), mn('2')), sup(row(mo('('), mi('R'), mo('+'), mi('h'), mo(')')), mn('2'))),
);
/**
 * Here M and R are the mass and radius of the planet. With 8 times the mass and twice the radius,
 * the root grows by √(8/2) = 2.
 */
const ESCAPE = math(sub(mi('v'), mi('e')), mo('='), sqrt(frac(row(mn('2'), mi('G'), mi('M')), mi('R'))));
/**
 * `frac` takes one argument for the top and one for the bottom, so `row` gathers the factors of
 * each. Only r is squared, which is why doubling it gives 4 times the speed.
 */
const TERMINAL = math(
  mi('v'),
  mo('='),
  frac(
    row(mn('2'), sup(mi('r'), mn('2')), mo('('), mi('ρ'), mo('−'), mi('σ'), mo(')'), mi('g')),
    row(mn('9'), mi('η')),
  ),
);
/**
 * In this formula R is the gas constant and M the molar mass, unlike the same letters in the
 * escape speed. Going from 300 K to 1200 K multiplies the speed by √4 = 2.
 */
const RMS = math(sub(mi('v'), mtext('rms')), mo('='), sqrt(frac(row(mn('3'), mi('R'), mi('T')), mi('M'))));

// ---------------------------------------------------------------- Plus One

const units: ExamQuestionSeed[] = [
  ...(
    [
      [
        "Planck's constant",
        [1, 2, -1],
        [
          [1, 2, -2],
          [1, 1, -1],
          [1, 2, -3],
        ],
        'E = hν, so h = E/ν = [M L² T⁻²]/[T⁻¹].',
      ],
      [
        'surface tension',
        [1, 0, -2],
        [
          [1, 1, -2],
          [1, -1, -2],
          [1, 2, -2],
        ],
        'Surface tension is force per unit length: [M L T⁻²]/[L].',
      ],
      [
        'power',
        [1, 2, -3],
        [
          [1, 2, -2],
          [1, 1, -3],
          [1, 2, -1],
        ],
        'Power is work per unit time: [M L² T⁻²]/[T].',
      ],
      [
        'impulse',
        [1, 1, -1],
        [
          [1, 1, -2],
          [1, 2, -1],
          [1, -1, -1],
        ],
        'Impulse is force × time: [M L T⁻²][T], the same as momentum.',
      ],
      [
        'the coefficient of viscosity',
        [1, -1, -1],
        [
          [1, 1, -1],
          [1, -2, -2],
          [1, -1, -2],
        ],
        'From F = ηA (dv/dx): η = F/(A · dv/dx) = [M L T⁻²]/([L²][T⁻¹]).',
      ],
    ] as [string, number[], number[][], string][]
  ).map(([name, right, wrong, why]) =>
    q(
      'units',
      `The dimensional formula of ${name} is`,
      dims(right[0], right[1], right[2]),
      wrong.map((w) => dims(w[0], w[1], w[2])),
      why,
    ),
  ),
  q(
    'units',
    `The error in measuring the radius of a sphere is 2%. The error in its volume is`,
    '6%',
    ['2%', '4%', '8%'],
    `V = (4/3)πr³, so ΔV/V = 3 Δr/r = 3 × 2% = 6%.`,
  ),
  q(
    'units',
    [
      'A quantity is given by ',
      eq(
        mi('P'),
        mo('='),
        frac(row(sup(mi('a'), mn('3')), sup(mi('b'), mn('2'))), row(sqrt(mi('c')), mi('d'))),
      ),
      '. The percentage errors in a, b, c and d are 1%, 2%, 4% and 3%. The percentage error in P is',
    ].join(''),
    '12%',
    ['10%', '14%', '7%'],
    'ΔP/P = 3(1%) + 2(2%) + ½(4%) + 1(3%) = 3 + 4 + 2 + 3 = 12%.',
  ),
  q(
    'units',
    'The number of significant figures in 2.0500 × 10³ is',
    '5',
    ['3', '4', '7'],
    'The power of ten does not count; 2, 0, 5, 0, 0 are all significant.',
  ),
  q(
    'units',
    'The sum 2.5 + 0.125 + 13.1, written to the correct number of significant figures, is',
    '15.7',
    ['15.725', '15.73', '16'],
    'A sum keeps the fewest decimal places of its terms: one decimal place, so 15.725 becomes 15.7.',
  ),
];

/**
 * Each [a, t] row gives one variant: 3 and 4 make ½ × 3 × 16 = 24 m, against 48 m without the
 * half, 12 m for at and 6 m for half of that. A new row must avoid t = 1 and t = 2, where a wrong
 * option equals the right one; at t = 2, at²/2 is the same as at. The exam list takes the first
 * four questions by position and finds two others by their wording, so both need care when
 * editing.
 */
const kinematics: ExamQuestionSeed[] = [
  ...(
    [
      [3, 4],
      [5, 6],
      [1.5, 8],
    ] as const
  ).map(([a, t]) =>
    q(
      'kinematics',
      `A body starts from rest with a uniform acceleration of ${a} m/s². The distance it covers in ${t} s is`,
      `${num((a * t * t) / 2)} m`,
      [`${num(a * t * t)} m`, `${num(a * t)} m`, `${num((a * t) / 2)} m`],
      [
        'From ',
        eq(mi('s'), mo('='), mi('u'), mi('t'), mo('+'), half, mi('a'), sup(mi('t'), mn('2'))),
        ` with u = 0: s = ½ × ${a} × ${t}² = ${num((a * t * t) / 2)} m.`,
      ].join(''),
    ),
  ),
  q(
    'kinematics',
    `A ball is thrown vertically upwards at 30 m/s. Taking g = ${G} m/s², the greatest height it reaches is`,
    '45 m',
    ['90 m', '30 m', '60 m'],
    [
      'At the top v = 0: ',
      eq(mi('H'), mo('='), frac(sup(mi('u'), mn('2')), row(mn('2'), mi('g')))),
      ' = 900 / 20 = 45 m.',
    ].join(''),
  ),
  q(
    'kinematics',
    `A stone is thrown straight up at 40 m/s. Taking g = ${G} m/s², it returns to the hand after`,
    '8 s',
    ['4 s', '16 s', '2 s'],
    'Time to rise is u/g = 4 s; the fall takes as long, so 2u/g = 8 s.',
  ),
  q(
    'kinematics',
    `A projectile is fired at 20 m/s at 45° to the horizontal. Taking g = ${G} m/s², its horizontal range is`,
    '40 m',
    ['20 m', '80 m', '10 m'],
    [
      '',
      eq(mi('R'), mo('='), frac(row(sup(mi('u'), mn('2')), mi('sin'), mn('2'), mi('θ')), mi('g'))),
      ' = 400 × 1 / 10 = 40 m.',
    ].join(''),
  ),
  q(
    'kinematics',
    `A ball is projected at 40 m/s at 30° to the horizontal. Taking g = ${G} m/s², its maximum height is`,
    '20 m',
    ['40 m', '80 m', '10 m'],
    [
      '',
      eq(
        mi('H'),
        mo('='),
        frac(row(sup(mi('u'), mn('2')), sup(mi('sin'), mn('2')), mi('θ')), row(mn('2'), mi('g'))),
      ),
      ' = 1600 × ¼ / 20 = 20 m.',
    ].join(''),
  ),
  q(
    'kinematics',
    'The velocity–time graph of a car is shown in the figure. The distance the car covers in 14 s is',
    '100 m',
    ['140 m', '60 m', '120 m'],
    'The distance is the area under the graph: ½ × 4 × 10 + 6 × 10 + ½ × 4 × 10 = 20 + 60 + 20 = 100 m.',
    { image: '/media/exams/velocity-time.svg' },
  ),
  q(
    'kinematics',
    'A river 400 m wide flows at 3 m/s. A boat that moves at 4 m/s relative to the water is steered straight across. How far downstream does it land?',
    '300 m',
    ['400 m', '500 m', '0 m'],
    'The crossing takes 400 / 4 = 100 s, during which the river carries the boat 3 × 100 = 300 m downstream.',
  ),
  q(
    'kinematics',
    'Two cars move towards each other on a straight road at 54 km/h and 36 km/h. Their speed relative to each other is',
    '25 m/s',
    ['5 m/s', '15 m/s', '90 m/s'],
    '54 km/h = 15 m/s and 36 km/h = 10 m/s; moving towards each other, the relative speed is 15 + 10 = 25 m/s.',
  ),
  q(
    'kinematics',
    'A car covers the first half of a distance at 40 km/h and the second half at 60 km/h. Its average speed is',
    '48 km/h',
    ['50 km/h', '45 km/h', '52 km/h'],
    [
      'Average speed = ',
      eq(
        frac(
          row(mn('2'), sub(mi('v'), mn('1')), sub(mi('v'), mn('2'))),
          row(sub(mi('v'), mn('1')), mo('+'), sub(mi('v'), mn('2'))),
        ),
      ),
      ' = 4800 / 100 = 48 km/h.',
    ].join(''),
  ),
];

/**
 * The motion test takes the first ten of these: three on friction, two on inclines, three on the
 * pulley, then the rebound and the curve. Inserting a question above that point pushes another out
 * of the paper. The words "smooth incline" must stay in exactly one question of the whole pool,
 * because another paper looks it up by them.
 */
const laws: ExamQuestionSeed[] = [
  ...(
    [
      [5, 30, 0.2],
      [10, 50, 0.3],
      [4, 28, 0.25],
    ] as const
  ).map(([m, F, mu]) => {
    // On a level floor the normal force is mg, so friction is μmg: 0.2 × 5 × 10 = 10 N. The pull F
    // has to be larger than this in every row, or the acceleration would come out negative.
    const f = mu * m * G;
    // For the first row the answer is (30 − 10)/5 = 4 m/s². The wrong options ignore friction (6),
    // add it to the pull (8) and give the deceleration due to friction alone (2). A row with F =
    // 2μmg would make the last one equal the answer.
    return q(
      'laws',
      `A block of mass ${m} kg lies on a rough horizontal floor (coefficient of kinetic friction ${mu}). A horizontal force of ${F} N pulls it. Taking g = ${G} m/s², its acceleration is`,
      `${num((F - f) / m)} m/s²`,
      [`${num(F / m)} m/s²`, `${num((F + f) / m)} m/s²`, `${num(mu * G)} m/s²`],
      `Friction is μmg = ${num(f)} N, so a = (F − μmg)/m = (${F} − ${num(f)})/${m} = ${num((F - f) / m)} m/s².`,
    );
  }),
  q(
    'laws',
    `A block slides down the smooth incline shown in the figure, with θ = 30°. Taking g = ${G} m/s², its acceleration is`,
    '5 m/s²',
    ['10 m/s²', '8.66 m/s²', '2.5 m/s²'],
    'Along a smooth incline only mg sin θ acts: a = g sin 30° = 10 × 0.5 = 5 m/s².',
    { image: '/media/exams/smooth-incline.svg' },
  ),
  q(
    'laws',
    `The block in the figure rests on a rough incline with θ = 37° (sin 37° = 0.6) and coefficient of kinetic friction 0.5. Once it slides, taking g = ${G} m/s², its acceleration is`,
    '2 m/s²',
    ['6 m/s²', '4 m/s²', '8 m/s²'],
    'a = g(sin θ − μ cos θ) = 10(0.6 − 0.5 × 0.8) = 2 m/s².',
    { image: '/media/exams/rough-incline.svg' },
  ),
  ...(
    [
      [3, 2, 'a'],
      [5, 3, 'T'],
      [4, 1, 'a'],
    ] as const
  ).map(([m1, m2, ask]) => {
    // The first mass must be the heavier one to keep this positive. Masses of 3 kg and 2 kg give 1
    // × 10/5 = 2 m/s².
    const a = ((m1 - m2) * G) / (m1 + m2);
    // For 5 kg and 3 kg this is 2 × 5 × 3 × 10/8 = 37.5 N, which lies between the two weights of
    // 30 N and 50 N, as the tension must when the heavier mass sinks.
    const T = (2 * m1 * m2 * G) / (m1 + m2);
    // Ends in a comma because each branch below completes the sentence with what is asked. As the
    // opening words are shared, `spread` counts all three variants as one family, whether they ask
    // for acceleration or tension.
    const setting = `Masses of ${m1} kg and ${m2} kg hang from the two ends of a light string over a smooth pulley. Taking g = ${G} m/s²,`;
    // The third value of the row chooses the question. For 3 kg and 2 kg the wrong accelerations
    // are 5, 4 and 10 beside the right 2. Masses in the ratio 2 : 1 or 3 : 1 would produce the
    // option 10 twice, since (m₁ − m₂)g/m₂ or 2a then equals g. Equal masses would make all the
    // tension options the same.
    return ask === 'a'
      ? q(
          'laws',
          `${setting} the acceleration of the masses is`,
          `${num(a)} m/s²`,
          [`${num(((m1 - m2) * G) / m2)} m/s²`, `${num(2 * a)} m/s²`, `${G} m/s²`],
          `a = (m₁ − m₂)g/(m₁ + m₂) = ${m1 - m2} × ${G}/${m1 + m2} = ${num(a)} m/s².`,
        )
      : q(
          'laws',
          `${setting} the tension in the string is`,
          `${num(T)} N`,
          [`${m1 * G} N`, `${m2 * G} N`, `${num(((m1 + m2) * G) / 2)} N`],
          `T = 2m₁m₂g/(m₁ + m₂) = 2 × ${m1} × ${m2} × ${G}/${m1 + m2} = ${num(T)} N.`,
        );
  }),
  q(
    'laws',
    'A ball of mass 0.2 kg hits a wall at 10 m/s and rebounds with the same speed. The impulse the wall gives it is',
    '4 N s',
    ['2 N s', '0 N s', '20 N s'],
    'The momentum changes from +mv to −mv: impulse = 2mv = 2 × 0.2 × 10 = 4 N s.',
  ),
  q(
    'laws',
    'A car takes an unbanked curve of radius 20 m. The coefficient of friction between tyres and road is 0.5. Taking g = 10 m/s², the greatest speed at which it can take the curve is',
    '10 m/s',
    ['20 m/s', '5 m/s', '100 m/s'],
    [
      'Friction gives the centripetal force: ',
      eq(mi('v'), mo('='), sqrt(row(mi('μ'), mi('r'), mi('g')))),
      ' = √(0.5 × 20 × 10) = 10 m/s.',
    ].join(''),
  ),
  q(
    'laws',
    `A person of mass 60 kg stands in a lift that accelerates upwards at 2 m/s². Taking g = ${G} m/s², the floor pushes on the person with a force of`,
    '720 N',
    ['600 N', '480 N', '120 N'],
    'N − mg = ma, so N = m(g + a) = 60 × 12 = 720 N.',
  ),
  q(
    'laws',
    `A person of mass 60 kg stands in a lift that accelerates downwards at 2 m/s². Taking g = ${G} m/s², the weighing machine under the person reads`,
    '480 N',
    ['600 N', '720 N', '0 N'],
    'mg − N = ma, so N = m(g − a) = 60 × 8 = 480 N.',
  ),
  q(
    'laws',
    'A gun of mass 4 kg fires a bullet of mass 50 g at 400 m/s. The recoil speed of the gun is',
    '5 m/s',
    ['50 m/s', '0.5 m/s', '10 m/s'],
    'Momentum is conserved: 4 × V = 0.05 × 400, so V = 5 m/s.',
  ),
  ...facts(PHYSICS, 'laws', [
    [
      'Newton’s first law of motion defines',
      'inertia',
      'momentum',
      'acceleration',
      'impulse',
      'A body keeps its state of rest or uniform motion unless a force acts: the law of inertia.',
    ],
    [
      'The angle of repose of a surface equals the angle of',
      'friction',
      'incidence',
      'projection',
      'contact',
      'At the angle of repose tan α = μs, which is the tangent of the angle of friction.',
    ],
  ]),
];

/**
 * The motor rows are [mass, height, time]: 50 kg through 10 m in 20 s needs 50 × 10 × 10/20 = 250
 * W, and the wrong options are the work alone (5000), the result without g (25) and half the power
 * (125). A time of 1 s would make the work equal the power. In the momentum question, 73% is what
 * follows from reading "increases by 300%" as 3K instead of 4K, as √3 ≈ 1.73.
 */
const work: ExamQuestionSeed[] = [
  ...(
    [
      [10, 5, 4],
      [8, 4, 1],
      [18, 2, 2],
    ] as const
  ).map(([F, d, m]) => {
    // The rows are chosen to give whole speeds: 2 × 10 × 5/4 = 25, so v = 5 m/s, and the others
    // give 8 and 6.
    const v = Math.sqrt((2 * F * d) / m);
    // For the first row the wrong options are 25, where the root is forgotten, 12.5, where the
    // factor 2 is missing as well, and √12.5, where only the factor 2 is missing.
    return q(
      'work',
      `A force of ${F} N acts on a body of mass ${m} kg at rest on a smooth floor and moves it through ${d} m. Its final speed is`,
      `${num(v)} m/s`,
      [`${num((2 * F * d) / m)} m/s`, `${num((F * d) / m)} m/s`, `${num(Math.sqrt((F * d) / m))} m/s`],
      [
        'Work done = gain in kinetic energy: ',
        eq(mi('F'), mi('d'), mo('='), half, mi('m'), sup(mi('v'), mn('2'))),
        `, so v = √(2 × ${F} × ${d}/${m}) = ${num(v)} m/s.`,
      ].join(''),
    );
  }),
  ...(
    [
      [50, 10, 20],
      [100, 6, 12],
      [60, 15, 30],
    ] as const
  ).map(([m, h, t]) =>
    q(
      'work',
      `A motor lifts a load of ${m} kg through ${h} m in ${t} s at steady speed. Taking g = ${G} m/s², its power output is`,
      `${num((m * G * h) / t)} W`,
      [`${num(m * G * h)} W`, `${num((m * h) / t)} W`, `${num((m * G * h) / (2 * t))} W`],
      `P = mgh/t = ${m} × ${G} × ${h}/${t} = ${num((m * G * h) / t)} W.`,
    ),
  ),
  q(
    'work',
    'A spring of spring constant 200 N/m is stretched by 10 cm. The energy stored in it is',
    '1 J',
    ['2 J', '20 J', '10 J'],
    ['', eq(mi('U'), mo('='), half, mi('k'), sup(mi('x'), mn('2'))), ' = ½ × 200 × 0.1² = 1 J.'].join(''),
  ),
  q(
    'work',
    'If the kinetic energy of a body increases by 300%, its momentum increases by',
    '100%',
    ['300%', '200%', '73%'],
    [
      '',
      eq(mi('p'), mo('='), sqrt(row(mn('2'), mi('m'), mi('K')))),
      ': K becomes 4K, so p becomes 2p, an increase of 100%.',
    ].join(''),
  ),
  ...facts(PHYSICS, 'work', [
    [
      'A ball moving on a smooth floor hits an identical ball at rest head on, elastically. After the collision',
      'the first ball stops and the second moves with the first ball’s velocity',
      'both move together with half the velocity',
      'the first ball rebounds with the same speed',
      'both balls stop',
      'In an elastic head-on collision of equal masses the velocities are exchanged.',
    ],
    [
      'For a perfectly inelastic collision the coefficient of restitution is',
      '0',
      '1',
      'between 0 and 1',
      'greater than 1',
      'The bodies stick together, so their speed of separation is zero.',
    ],
  ]),
];

/**
 * Rows given to `facts` hold the question, the right answer, three wrong answers and the solution,
 * in that order, so the right answer must stay second. The three moments of inertia share their
 * first 24 characters, which makes them one family for `spread`: one can come in its first pass,
 * the others only when it falls back on variants. The rolling fractions are k/(1 + k), with k =
 * 2/5 for the sphere and 1/2 for the disc.
 */
const rotation: ExamQuestionSeed[] = [
  ...facts(PHYSICS, 'rotation', [
    [
      'The moment of inertia of a solid sphere of mass M and radius R about a diameter is',
      '(2/5) MR²',
      '(2/3) MR²',
      '(7/5) MR²',
      'MR²',
      'For a solid sphere I = (2/5) MR²; (2/3) MR² is the thin shell.',
    ],
    [
      'The moment of inertia of a thin ring of mass M and radius R about a diameter is',
      'MR²/2',
      'MR²',
      '2MR²',
      'MR²/4',
      'About its axis it is MR²; by the perpendicular axis theorem each diameter has half.',
    ],
    [
      'The moment of inertia of a thin rod of mass M and length L about an axis through its centre, perpendicular to it, is',
      'ML²/12',
      'ML²/3',
      'ML²/2',
      'ML²',
      'About one end it is ML²/3; about the centre ML²/12.',
    ],
    [
      'For a solid sphere rolling without slipping, the fraction of its kinetic energy that is rotational is',
      '2/7',
      '2/5',
      '1/2',
      '1/3',
      'K_rot/K_total = (2/5)/(1 + 2/5) = 2/7.',
    ],
    [
      'For a disc rolling without slipping, the fraction of its kinetic energy that is rotational is',
      '1/3',
      '1/2',
      '2/3',
      '2/7',
      'K_rot/K_total = (1/2)/(1 + 1/2) = 1/3.',
    ],
    [
      'A skater spinning with arms stretched out pulls them in, halving her moment of inertia. Her angular speed',
      'doubles',
      'halves',
      'stays the same',
      'becomes four times',
      'Angular momentum Iω is conserved: half the I means twice the ω.',
    ],
  ]),
  q(
    'rotation',
    'A force of 10 N acts on a spanner 0.5 m from the bolt, at 30° to the spanner. The torque about the bolt is',
    '2.5 N m',
    ['5 N m', '4.33 N m', '20 N m'],
    'τ = rF sin θ = 0.5 × 10 × 0.5 = 2.5 N m.',
  ),
];

/**
 * Height and depth follow different laws: going up, g falls with the square of the distance from
 * the centre, while going down it falls in proportion to the depth. Half a radius up therefore
 * leaves 4g/9, and half a radius down leaves g/2. The two speed questions write their own value of
 * g into the solution, 9.8 for escape and 10 for the orbit, so `G` has no effect on this list.
 */
const gravitation: ExamQuestionSeed[] = [
  ...facts(PHYSICS, 'gravitation', [
    [
      'The acceleration due to gravity at a height equal to the Earth’s radius is (g at the surface)',
      'g/4',
      'g/2',
      'g',
      '2g',
      `${G_AT_HEIGHT} = g/4 for h = R.`,
    ],
    [
      'The acceleration due to gravity at a depth of half the Earth’s radius is (g at the surface)',
      'g/2',
      'g/4',
      '3g/4',
      'zero',
      'g′ = g(1 − d/R) = g/2.',
    ],
    [
      'The acceleration due to gravity at a height of half the Earth’s radius is (g at the surface)',
      '4g/9',
      'g/2',
      '2g/3',
      'g/4',
      `${G_AT_HEIGHT} = g/(1.5)² = 4g/9.`,
    ],
    [
      'A planet has 8 times the mass and 2 times the radius of the Earth. The escape speed from it is',
      '2 times the Earth’s',
      '4 times the Earth’s',
      '√2 times the Earth’s',
      'the same as the Earth’s',
      `${ESCAPE} grows as √(M/R) = √4 = 2.`,
    ],
    [
      'If the orbit radius of a satellite is made 4 times larger, its period becomes',
      '8 times',
      '4 times',
      '2 times',
      '16 times',
      'Kepler’s third law: T² ∝ r³, so T grows as 4^(3/2) = 8.',
    ],
    [
      'The escape speed from the Earth is about',
      '11.2 km/s',
      '7.9 km/s',
      '3 km/s',
      '42 km/s',
      'vₑ = √(2gR) ≈ √(2 × 9.8 × 6.4 × 10⁶) m/s ≈ 11.2 km/s.',
    ],
    [
      'The speed of a satellite orbiting just above the Earth’s surface is about',
      '8 km/s',
      '11.2 km/s',
      '4 km/s',
      '16 km/s',
      'v₀ = √(gR) = √(10 × 6.4 × 10⁶) m/s = 8 km/s.',
    ],
    [
      'The total energy of a satellite in a circular orbit is',
      'negative, and half its potential energy',
      'positive, and equal to its kinetic energy',
      'zero',
      'negative, and twice its potential energy',
      'E = −GMm/2r = U/2 = −K.',
    ],
  ]),
];

/**
 * `sci` takes the leading number and then the power of ten. In the wire question everything must
 * be in metres first: 2 mm² is 2 × 10⁻⁶ m² and 2 mm is 2 × 10⁻³ m, so 800/(4 × 10⁻⁹) = 2 × 10¹¹
 * Pa. The brass rod works the same way, 1.2 × 10⁻³ m being 1.2 mm.
 */
const properties: ExamQuestionSeed[] = [
  q(
    'properties',
    'A steel wire 2 m long with a cross-section of 2 mm² stretches by 2 mm under a load of 400 N. The Young’s modulus of steel is',
    `${sci(2, 11)} Pa`,
    [`${sci(2, 9)} Pa`, `${sci(2, 8)} Pa`, `${sci(4, 11)} Pa`],
    [
      '',
      eq(mi('Y'), mo('='), frac(row(mi('F'), mi('L')), row(mi('A'), mi('Δ'), mi('L')))),
      ' = (400 × 2)/(2 × 10⁻⁶ × 2 × 10⁻³) = 2 × 10¹¹ Pa.',
    ].join(''),
  ),
  ...facts(PHYSICS, 'properties', [
    [
      'If the radius of a falling raindrop is doubled, its terminal velocity becomes',
      '4 times',
      '2 times',
      'half',
      'the same',
      `From Stokes’ law, ${TERMINAL}: proportional to r².`,
    ],
    [
      'If the radius of a capillary tube is halved, the height of water rising in it becomes',
      'twice',
      'half',
      'four times',
      'the same',
      'h = 2T cos θ/(rρg) is inversely proportional to r.',
    ],
    [
      'Water flows at 2 m/s in a pipe. Where the cross-section is a quarter of that, it flows at',
      '8 m/s',
      '4 m/s',
      '0.5 m/s',
      '16 m/s',
      'Continuity: A₁v₁ = A₂v₂, so v₂ = 4 × 2 = 8 m/s.',
    ],
    [
      '100 g of water at 80 °C is mixed with 100 g of water at 20 °C. The final temperature is',
      '50 °C',
      '60 °C',
      '40 °C',
      '100 °C',
      'Heat lost = heat gained: 100(80 − T) = 100(T − 20), so T = 50 °C.',
    ],
    [
      'The Sun’s radiation peaks near 500 nm. Taking Wien’s constant as 2.9 × 10⁻³ m K, its surface temperature is about',
      '5800 K',
      '580 K',
      '2900 K',
      '58000 K',
      'T = b/λₘ = 2.9 × 10⁻³/5 × 10⁻⁷ ≈ 5800 K.',
    ],
  ]),
  q(
    'properties',
    [
      'A brass rod 2 m long is heated through 50 °C. With ',
      eq(mi('α'), mo('='), mn('1.2'), mo('×'), sup(mn('10'), row(mo('−'), mn('5'))), mtextK()),
      ', it grows longer by',
    ].join(''),
    '1.2 mm',
    ['0.6 mm', '12 mm', '2.4 mm'],
    'ΔL = αLΔT = 1.2 × 10⁻⁵ × 2 × 50 = 1.2 × 10⁻³ m.',
  ),
];

/**
 * The array above calls this while the module loads, before this line is reached. That works
 * because function declarations are hoisted; as a `const` arrow function it would throw at that
 * call.
 */
function mtextK() {
  // The unit is a text token, so its K is not set as an italic variable. The escape is a thin
  // space that keeps the unit apart from the number before it.
  return `<mtext>\u2009K⁻¹</mtext>`;
}

/**
 * The efficiency is typed into each row, not computed, so it must equal 100 × (1 − t2/t1): 300/500
 * = 0.6 gives 40. The first wrong option of the 500 K row, 60%, is the bare ratio t2/t1, and 67%
 * comes from dividing by the sink temperature instead. `as const` makes the nested options a
 * readonly tuple, and spreading them gives an ordinary array.
 */
const thermo: ExamQuestionSeed[] = [
  ...(
    [
      [500, 300, 40, ['60%', '67%', '25%']],
      [600, 300, 50, ['33%', '100%', '67%']],
      [400, 300, 25, ['75%', '33%', '43%']],
    ] as const
  ).map(([t1, t2, eta, wrong]) =>
    q(
      'thermo',
      `A Carnot engine works between a source at ${t1} K and a sink at ${t2} K. Its efficiency is`,
      `${eta}%`,
      [...wrong],
      [
        '',
        eq(mi('η'), mo('='), mn('1'), mo('−'), frac(sub(mi('T'), mn('2')), sub(mi('T'), mn('1')))),
        ` = 1 − ${t2}/${t1} = ${eta}%.`,
      ].join(''),
    ),
  ),
  q(
    'thermo',
    'A gas takes in 500 J of heat and does 200 J of work on its surroundings. Its internal energy',
    'rises by 300 J',
    ['rises by 700 J', 'falls by 300 J', 'does not change'],
    'First law: ΔU = Q − W = 500 − 200 = 300 J.',
  ),
  ...facts(PHYSICS, 'thermo', [
    [
      'In an adiabatic process, the quantity that is zero is',
      'the heat exchanged',
      'the work done',
      'the change in internal energy',
      'the change in temperature',
      'Adiabatic means no heat enters or leaves the system.',
    ],
    [
      'For an ideal gas in an isothermal process, the quantity that is zero is',
      'the change in internal energy',
      'the heat exchanged',
      'the work done',
      'the change in pressure',
      'The internal energy of an ideal gas depends only on temperature.',
    ],
    [
      'The ratio of specific heats γ of a monatomic ideal gas is',
      '5/3',
      '7/5',
      '4/3',
      '9/7',
      'Cv = 3R/2 and Cp = 5R/2, so γ = 5/3.',
    ],
    [
      'When a gas is heated from 300 K to 1200 K, the rms speed of its molecules becomes',
      'twice as large',
      'four times as large',
      'half as large',
      'sixteen times as large',
      `${RMS}, and √(1200/300) = 2.`,
    ],
    [
      'The mean kinetic energy of a molecule of an ideal gas at temperature T is',
      '(3/2) kT',
      'kT',
      '(1/2) kT',
      '3kT',
      'Each of the three translational degrees of freedom carries kT/2.',
    ],
  ]),
];

/**
 * The three pendulum questions open with the same words, so `spread` treats them as variants of
 * one another. A length reduced by 36% leaves 0.64 of it, and √0.64 = 0.8 of the period. The
 * spring constant carries π² so that π cancels: √(100π²/1) = 10π, and 2π/(10π) = 0.2 s.
 */
const oscillations: ExamQuestionSeed[] = [
  ...facts(PHYSICS, 'oscillations', [
    [
      'The length of a simple pendulum is made four times. Its period becomes',
      'twice',
      'four times',
      'half',
      'sixteen times',
      'T = 2π√(l/g) is proportional to √l.',
    ],
    [
      'The length of a simple pendulum is made nine times. Its period becomes',
      'three times',
      'nine times',
      'one third',
      'eighty-one times',
      'T = 2π√(l/g) is proportional to √l.',
    ],
    [
      'The length of a simple pendulum is reduced by 36%. Its period',
      'decreases by 20%',
      'decreases by 36%',
      'decreases by 6%',
      'increases by 20%',
      `${PENDULUM}, so T ∝ √l and √0.64 = 0.8: the period falls by 20%.`,
    ],
    [
      'In simple harmonic motion of amplitude A, at the displacement A/2 the kinetic energy is',
      'three quarters of the total energy',
      'half of the total energy',
      'a quarter of the total energy',
      'the whole of the total energy',
      'U = ½k(A/2)² is a quarter of E, so K = 3E/4.',
    ],
  ]),
  q(
    'oscillations',
    [
      'A particle moves as ',
      eq(mi('x'), mo('='), mn('0.05'), mi('sin'), row(mn('10'), mi('t'))),
      ' (x in metres, t in seconds). Its greatest speed is',
    ].join(''),
    '0.5 m/s',
    ['5 m/s', '0.05 m/s', '10 m/s'],
    'v_max = Aω = 0.05 × 10 = 0.5 m/s.',
  ),
  q(
    'oscillations',
    [
      'A mass of 1 kg hangs from a spring of spring constant ',
      eq(mn('100'), sup(mi('π'), mn('2'))),
      ' N/m. Its period of oscillation is',
    ].join(''),
    '0.2 s',
    ['2 s', '0.1 s', '1 s'],
    ['', eq(mi('T'), mo('='), mn('2'), mi('π'), sqrt(frac(mi('m'), mi('k')))), ' = 2π/(10π) = 0.2 s.'].join(
      '',
    ),
  ),
];

/**
 * The pipe length is given in centimetres and has to become 0.85 m before v/4L gives 100 Hz; the
 * option 200 Hz is the result for a pipe open at both ends. With four questions of different
 * wording, this topic gives one in each of the first four rounds of the long paper, and the other
 * topics fill the rest.
 */
const waves: ExamQuestionSeed[] = [
  q(
    'waves',
    'A sound wave of frequency 500 Hz has a wavelength of 0.68 m. Its speed is',
    '340 m/s',
    ['736 m/s', '500 m/s', '170 m/s'],
    'v = fλ = 500 × 0.68 = 340 m/s.',
  ),
  q(
    'waves',
    'Two tuning forks of 256 Hz and 260 Hz sound together. The number of beats heard per second is',
    '4',
    ['2', '8', '516'],
    'The beat frequency is the difference: 260 − 256 = 4 Hz.',
  ),
  q(
    'waves',
    'A pipe 85 cm long is closed at one end. With the speed of sound 340 m/s, its fundamental frequency is',
    '100 Hz',
    ['200 Hz', '400 Hz', '50 Hz'],
    'A closed pipe has f = v/4L = 340/(4 × 0.85) = 100 Hz.',
  ),
  q(
    'waves',
    'A string of linear mass density 0.01 kg/m is stretched with a tension of 100 N. Transverse waves travel on it at',
    '100 m/s',
    ['10 m/s', '1000 m/s', '10000 m/s'],
    ['', eq(mi('v'), mo('='), sqrt(frac(mi('T'), mi('μ')))), ' = √(100/0.01) = 100 m/s.'].join(''),
  ),
];

/** Questions with one or more right options, and one with pictures for options. */
export const PHYSICS_SPECIAL: ExamQuestionSeed[] = [
  multi(
    PHYSICS,
    'units',
    'Which of the following are scalar quantities? (One or more options may be correct.)',
    [
      ['Work', true],
      ['Speed', true],
      ['Displacement', false],
      ['Momentum', false],
    ],
    'Work and speed have magnitude only; displacement and momentum have a direction.',
  ),
  multi(
    PHYSICS,
    'units',
    'Which of the following quantities have no dimensions? (One or more options may be correct.)',
    [
      ['Strain', true],
      ['Refractive index', true],
      ['Stress', false],
      ['Angular velocity', false],
    ],
    'Strain is a ratio of lengths and refractive index a ratio of speeds; stress is [M L⁻¹ T⁻²] and angular velocity [T⁻¹].',
  ),
  multi(
    PHYSICS,
    'kinematics',
    'A body moves with uniform acceleration along a straight line. Which statements are true? (One or more options may be correct.)',
    [
      ['Its velocity–time graph is a straight line.', true],
      ['Its displacement–time graph is a parabola.', true],
      ['Its speed always increases.', false],
      ['Its velocity is constant.', false],
    ],
    'v = u + at is linear in t and s = ut + ½at² quadratic; if the acceleration opposes the velocity the speed first falls.',
  ),
  {
    subjectId: PHYSICS,
    topic: 'kinematics',
    question:
      '<p>Which position–time graph belongs to a body that starts from rest and moves with uniform acceleration?</p>',
    choices: [
      { text: '<p>Graph P</p>', image: '/media/exams/graph-parabola.svg', correct: true },
      { text: '<p>Graph Q</p>', image: '/media/exams/graph-line.svg' },
      { text: '<p>Graph R</p>', image: '/media/exams/graph-flat.svg' },
      { text: '<p>Graph S</p>', image: '/media/exams/graph-slowing.svg' },
    ],
    solution:
      '<p>From rest, x = ½at²: a parabola that starts flat and grows steeper. A straight line is uniform velocity, a flat line rest, and a curve that flattens out a body slowing down.</p>',
  },
];

/**
 * The order of the ten topics is the order in which `spread` takes turns, so a round yields at
 * most ten questions and the 45 of the long paper need at least five rounds. The pool must keep 45
 * or more questions, or building that paper throws. `PHYSICS_SPECIAL` is left out, so its
 * questions reach a paper only by index.
 */
export const PHYSICS_PLUS_ONE = [
  ...units,
  ...kinematics,
  ...laws,
  ...work,
  ...rotation,
  ...gravitation,
  ...properties,
  ...thermo,
  ...oscillations,
  ...waves,
];

// ---------------------------------------------------------------- Plus Two

const electricity: ExamQuestionSeed[] = [
  q(
    'electrostatics',
    [
      'Two point charges of 2 μC and 3 μC are 30 cm apart in air. Taking ',
      eq(coulombConstant()),
      ', the force between them is',
    ].join(''),
    '0.6 N',
    ['6 N', '0.06 N', '0.2 N'],
    [
      '',
      eq(
        mi('F'),
        mo('='),
        mi('k'),
        frac(row(sub(mi('q'), mn('1')), sub(mi('q'), mn('2'))), sup(mi('r'), mn('2'))),
      ),
      ' = 9 × 10⁹ × 6 × 10⁻¹²/0.09 = 0.6 N.',
    ].join(''),
  ),
  q(
    'electrostatics',
    'Capacitors of 2 μF, 3 μF and 6 μF are joined in series. Their equivalent capacitance is',
    '1 μF',
    ['11 μF', '6 μF', '0.5 μF'],
    [
      '',
      eq(
        frac(mn('1'), mi('C')),
        mo('='),
        frac(mn('1'), mn('2')),
        mo('+'),
        frac(mn('1'), mn('3')),
        mo('+'),
        frac(mn('1'), mn('6')),
        mo('='),
        mn('1'),
      ),
      ', so C = 1 μF.',
    ].join(''),
  ),
  q(
    'electrostatics',
    'A 4 μF capacitor is charged to 50 V. The energy stored in it is',
    '5 mJ',
    ['10 mJ', '0.2 mJ', '100 mJ'],
    [
      '',
      eq(mi('U'), mo('='), half, mi('C'), sup(mi('V'), mn('2'))),
      ' = ½ × 4 × 10⁻⁶ × 2500 = 5 × 10⁻³ J.',
    ].join(''),
  ),
  ...facts(PHYSICS, 'electrostatics', [
    [
      'The electric field inside a charged hollow conducting sphere is',
      'zero',
      'largest at the centre',
      'the same as at its surface',
      'directed inwards',
      'Charge lives on the outer surface; by Gauss’s law the field inside is zero.',
    ],
    [
      'The electric flux through a closed surface enclosing a charge q in vacuum is',
      'q/ε₀',
      'ε₀q',
      'q/4πε₀',
      'zero',
      'Gauss’s law: Φ = q_enclosed/ε₀.',
    ],
  ]),
  q(
    'current',
    'In the network shown in the figure, the cell of 6 V has no internal resistance. The current drawn from it is',
    '1 A',
    ['0.5 A', '2 A', '3 A'],
    'The 3 Ω and 6 Ω in parallel make 2 Ω; with the 4 Ω in series the total is 6 Ω, so I = 6/6 = 1 A.',
    { image: '/media/exams/resistor-network.svg' },
  ),
  q(
    'current',
    'A cell of emf 2 V and internal resistance 0.5 Ω is joined to a 3.5 Ω resistor. The potential difference across the cell’s terminals is',
    '1.75 V',
    ['2 V', '0.25 V', '1.5 V'],
    'I = E/(R + r) = 2/4 = 0.5 A; V = E − Ir = 2 − 0.25 = 1.75 V.',
  ),
  q(
    'current',
    'A wire of resistance 10 Ω is stretched to twice its length, its volume unchanged. Its resistance becomes',
    '40 Ω',
    ['20 Ω', '10 Ω', '5 Ω'],
    'R = ρL/A; doubling L halves A, so R becomes 4 times: 40 Ω.',
  ),
  q(
    'current',
    'In a balanced Wheatstone bridge, P = 2 Ω, Q = 4 Ω and R = 6 Ω. The fourth resistance S is',
    '12 Ω',
    ['3 Ω', '8 Ω', '24 Ω'],
    'Balance: P/Q = R/S, so S = RQ/P = 6 × 4/2 = 12 Ω.',
  ),
  multi(
    PHYSICS,
    'electrostatics',
    'Which statements about equipotential surfaces are true? (One or more options may be correct.)',
    [
      ['No work is done in moving a charge along an equipotential surface.', true],
      ['The electric field is perpendicular to an equipotential surface.', true],
      ['Two equipotential surfaces can cross each other.', false],
      ['The field is zero everywhere on an equipotential surface.', false],
    ],
    'W = qΔV = 0 along the surface, so the field has no component along it; surfaces of different potential never meet.',
  ),
  multi(
    PHYSICS,
    'current',
    'Which of these obey Ohm’s law over a wide range of currents? (One or more options may be correct.)',
    [
      ['A copper wire at constant temperature', true],
      ['A manganin resistor', true],
      ['A semiconductor diode', false],
      ['A thermistor', false],
    ],
    'Metals at constant temperature have V ∝ I; a diode and a thermistor are non-ohmic.',
  ),
];

/**
 * Returns a `row` without the outer `math`, since the caller passes it to `eq`. It is used above
 * its declaration during loading, so it has to remain a hoisted function.
 */
function coulombConstant() {
  // The question that shows this value uses it as 9 × 10⁹ × 6 × 10⁻¹²/0.09 = 0.6 N, where 6 ×
  // 10⁻¹² is the product of the two charges in coulombs and 0.09 the square of 0.3 m.
  return row(mi('k'), mo('='), mn('9'), mo('×'), sup(mn('10'), mn('9')), `<mtext>\u2009N m² C⁻²</mtext>`);
}

/**
 * The ray optics test takes this whole list in order, and its sample attempt has eight letters for
 * the four questions and four fact rows here, so adding or removing one means changing that string
 * as well. In the lens question distances against the light are negative: u = −30 cm turns 1/v −
 * 1/u = 1/f into 1/v = 1/20 − 1/30 = 1/60. The ray diagram is passed as the solution's image,
 * apart from the figure of the question.
 */
const optics: ExamQuestionSeed[] = [
  q(
    'optics',
    'An object stands 30 cm in front of a convex lens of focal length 20 cm, as in the figure. The image forms',
    '60 cm behind the lens, real and inverted',
    [
      '12 cm behind the lens, virtual',
      '60 cm in front of the lens, virtual and erect',
      '20 cm behind the lens, real',
    ],
    [
      '',
      eq(frac(mn('1'), mi('v')), mo('−'), frac(mn('1'), mi('u')), mo('='), frac(mn('1'), mi('f'))),
      ': 1/v = 1/20 − 1/30 = 1/60, so v = +60 cm.',
    ].join(''),
    { image: '/media/exams/convex-lens.svg', solutionImage: '/media/exams/convex-lens-rays.svg' },
  ),
  q(
    'optics',
    'Two thin lenses of power +5 D and −3 D are placed in contact. The focal length of the pair is',
    '50 cm',
    ['20 cm', '12.5 cm', '200 cm'],
    'P = 5 − 3 = 2 D, so f = 1/2 m = 50 cm.',
  ),
  q(
    'optics',
    'Light passes from glass (n = 1.5) to air. Its critical angle is about',
    '42°',
    ['30°', '49°', '60°'],
    [
      '',
      eq(mi('sin'), sub(mi('C'), mi('c')), mo('='), frac(mn('1'), mi('n'))),
      ' = 1/1.5 = 0.67, so C ≈ 42°.',
    ].join(''),
  ),
  q(
    'optics',
    'An astronomical telescope has an objective of focal length 100 cm and an eyepiece of 5 cm. Its magnifying power in normal adjustment is',
    '20',
    ['105', '500', '95'],
    'm = f₀/fₑ = 100/5 = 20.',
  ),
  ...facts(PHYSICS, 'optics', [
    [
      'The blue colour of the clear sky is due to',
      'scattering of light',
      'dispersion of light',
      'total internal reflection',
      'refraction of light',
      'Rayleigh scattering goes as 1/λ⁴, so blue light scatters far more than red.',
    ],
    [
      'A ray passes through a prism with minimum deviation. Inside the prism the ray',
      'travels parallel to the base',
      'meets the base at right angles',
      'is totally reflected',
      'travels along the normal to the first face',
      'At minimum deviation the path is symmetric, so the ray inside runs parallel to the base.',
    ],
    [
      'In Young’s double-slit experiment, the fringe width is doubled by',
      'halving the slit separation',
      'doubling the slit separation',
      'halving the screen distance',
      'halving the wavelength',
      'β = λD/d is inversely proportional to d.',
    ],
    [
      'Sparkling of a diamond is due to',
      'total internal reflection',
      'interference',
      'diffraction',
      'polarisation',
      'Diamond has a small critical angle (about 24°), so light is reflected many times inside.',
    ],
  ]),
];

/**
 * The first array carries two topics, `electrostatics` and `current`, with one multiple-answer
 * question for each at its end. A paper filtered by both topics keeps that order, so those two
 * come last, after the nine single-answer ones.
 */
export const PHYSICS_PLUS_TWO = [...electricity, ...optics];
