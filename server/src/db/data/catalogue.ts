// Classes, courses, subjects and the syllabus chapters they are taught in.

export const CLASSES = [
  { id: 1, name: 'Plus One' },
  { id: 2, name: 'Plus Two' },
];

/**
 * classIds lists the classes whose chapters a course covers, by the ids in CLASSES. Course ids are
 * a separate series: courses 1 and 2 happen to match classes 1 and 2, but course 3 spans both
 * classes and there is no class 3, so never use one id in place of the other.
 */
export const COURSES = [
  { id: 1, name: 'Plus One', classIds: [1] },
  { id: 2, name: 'Plus Two', classIds: [2] },
  { id: 3, name: 'Repeater', classIds: [1, 2] },
];

/**
 * Ids 1 to 4 equal PHYSICS, CHEMISTRY, BOTANY and ZOOLOGY in exams/build.ts, where they are
 * written out again, so a renumbering has to be made in both places. Without the closing "as
 * const" the ids would widen to number and SubjectId would accept whatever number it is given.
 */
export const SUBJECTS = [
  { id: 1, name: 'Physics', colors: ['#ff6347', '#c2255c'] },
  { id: 2, name: 'Chemistry', colors: ['#3b5bdb', '#7048e8'] },
  { id: 3, name: 'Botany', colors: ['#2f9e44', '#0b7285'] },
  { id: 4, name: 'Zoology', colors: ['#e8590c', '#d6336c'] },
  // Mathematics for physics and chemistry is taught under "General"; it has no chapters of its own.
  { id: 5, name: 'General', colors: ['#1098ad', '#495057'] },
] as const;

/**
 * Derived from the table, so it is the union 1 | 2 | 3 | 4 | 5 and grows by itself when a subject
 * is added.
 */
export type SubjectId = (typeof SUBJECTS)[number]['id'];

/**
 * Takes a plain number, so ids that the compiler has not checked against SubjectId can be passed
 * in.
 */
export function subjectById(id: number) {
  const subject = SUBJECTS.find((s) => s.id === id);
  // An unknown id such as 6 stops here with "No subject 6". The throw also removes undefined from
  // the return type, so callers need no check of their own.
  if (!subject) throw new Error(`No subject ${id}`);
  return subject;
}

/**
 * States once the class and subject that a run of chapters shares; CHAPTERS copies them onto each
 * chapter.
 */
interface ChapterGroup {
  classId: number;
  /**
   * Checked by the compiler against SUBJECTS, unlike classId, where a mistyped number would go
   * unnoticed.
   */
  subjectId: SubjectId;
  /** The "Mathematics" chapters of the subject General. */
  maths?: boolean;
  /**
   * Array order matters: it becomes the chapter's position within its class and subject.
   */
  chapters: [id: number, name: string][];
}

/**
 * Chapter ids are unique across all groups and have gaps between them, for example 8 is followed
 * by 11. UNITS and CHAPTER_DESCRIPTIONS refer to them and the image path contains them, so
 * changing an id means changing those too. Names are not unique: "Thermodynamics" is both 7 and
 * 15, and "Biomolecules" both 33 and 60, so look chapters up by id.
 */
export const CHAPTER_GROUPS: ChapterGroup[] = [
  {
    classId: 1,
    subjectId: 1,
    chapters: [
      [1, 'Units and Measurements'],
      [2, 'Motion in a Straight Line'],
      [3, 'Motion in a Plane'],
      [4, 'Laws of Motion'],
      [5, 'Work, Energy and Power'],
      [6, 'Gravitation'],
      [7, 'Thermodynamics'],
      [8, 'Oscillations'],
    ],
  },
  {
    classId: 1,
    subjectId: 2,
    chapters: [
      [11, 'Some Basic Concepts of Chemistry'],
      [12, 'Structure of Atom'],
      [13, 'Classification of Elements and Periodicity in Properties'],
      [14, 'Chemical Bonding and Molecular Structure'],
      [15, 'Thermodynamics'],
      [16, 'Equilibrium'],
      [17, 'Redox Reactions'],
      [18, 'Hydrocarbons'],
    ],
  },
  {
    classId: 1,
    subjectId: 3,
    chapters: [
      [21, 'The Living World'],
      [22, 'Biological Classification'],
      [23, 'Plant Kingdom'],
      [24, 'Morphology of Flowering Plants'],
      [25, 'Anatomy of Flowering Plants'],
      [26, 'Cell: The Unit of Life'],
      [27, 'Cell Cycle and Cell Division'],
      [28, 'Photosynthesis in Higher Plants'],
      [29, 'Respiration in Plants'],
      [30, 'Plant Growth and Development'],
    ],
  },
  {
    classId: 1,
    subjectId: 4,
    chapters: [
      [31, 'Animal Kingdom'],
      [32, 'Structural Organisation in Animals'],
      [33, 'Biomolecules'],
      [34, 'Breathing and Exchange of Gases'],
      [35, 'Body Fluids and Circulation'],
      [36, 'Excretory Products and their Elimination'],
      [37, 'Neural Control and Coordination'],
      [38, 'Chemical Coordination and Integration'],
    ],
  },
  {
    classId: 2,
    subjectId: 1,
    chapters: [
      [41, 'Electric Charges and Fields'],
      [42, 'Electrostatic Potential and Capacitance'],
      [43, 'Current Electricity'],
      [44, 'Moving Charges and Magnetism'],
      [45, 'Electromagnetic Induction'],
      [46, 'Ray Optics and Optical Instruments'],
      [47, 'Dual Nature of Radiation and Matter'],
      [48, 'Semiconductor Electronics'],
    ],
  },
  {
    classId: 2,
    subjectId: 2,
    chapters: [
      [51, 'Solutions'],
      [52, 'Electrochemistry'],
      [53, 'Chemical Kinetics'],
      [54, 'The d- and f-Block Elements'],
      [55, 'Coordination Compounds'],
      [56, 'Haloalkanes and Haloarenes'],
      [57, 'Alcohols, Phenols and Ethers'],
      [58, 'Aldehydes, Ketones and Carboxylic Acids'],
      [59, 'Amines'],
      [60, 'Biomolecules'],
    ],
  },
  {
    classId: 2,
    subjectId: 3,
    chapters: [
      [61, 'Sexual Reproduction in Flowering Plants'],
      [62, 'Principles of Inheritance and Variation'],
      [63, 'Molecular Basis of Inheritance'],
      [64, 'Microbes in Human Welfare'],
      [65, 'Organisms and Populations'],
      [66, 'Ecosystem'],
      [67, 'Biodiversity and Conservation'],
    ],
  },
  {
    classId: 2,
    subjectId: 4,
    chapters: [
      [71, 'Human Reproduction'],
      [72, 'Reproductive Health'],
      [73, 'Evolution'],
      [74, 'Human Health and Disease'],
      [75, 'Biotechnology: Principles and Processes'],
      [76, 'Biotechnology and its Applications'],
    ],
  },
  {
    classId: 1,
    subjectId: 5,
    maths: true,
    chapters: [
      [91, 'Basic Mathematics for Physics'],
      [92, 'Vectors'],
      [93, 'Logarithms for Chemistry'],
    ],
  },
  {
    classId: 2,
    subjectId: 5,
    maths: true,
    chapters: [
      [96, 'Differentiation'],
      [97, 'Integration'],
    ],
  },
];

/**
 * Flattens the groups once, when the module loads. The position restarts at 1 in each group and
 * does not follow the id: chapter 43 is third in its group, so it gets position 3 and the image
 * /media/chapters/43.svg. Comparing maths with true turns a missing flag into false, so the field
 * is a boolean on every chapter.
 */
export const CHAPTERS = CHAPTER_GROUPS.flatMap((group) =>
  group.chapters.map(([id, name], index) => ({
    id,
    name,
    classId: group.classId,
    subjectId: group.subjectId,
    maths: group.maths === true,
    position: index + 1,
    image: `/media/chapters/${id}.svg`,
  })),
);

/**
 * Searches the flattened list, so the result carries classId, subjectId and position as well as
 * the name. An id from one of the gaps, such as 9, throws "No chapter 9" instead of returning
 * undefined.
 */
export function chapterById(id: number) {
  const chapter = CHAPTERS.find((c) => c.id === id);
  if (!chapter) throw new Error(`No chapter ${id}`);
  return chapter;
}

/**
 * Keyed by chapter id and filled for four chapters only. Looking up another id, such as 2, gives
 * undefined at run time, which the Record type does not show, so readers have to allow for a
 * chapter without a description.
 */
export const CHAPTER_DESCRIPTIONS: Record<number, string> = {
  1: 'SI units & significant figures, errors in measurement and dimensional analysis.',
  26: 'Cell theory, prokaryotic and eukaryotic cells, and the organelles of a cell.',
  41: "Electric charge, Coulomb's law, electric field and Gauss's law.",
  62: "Mendel's laws, deviations from them, chromosomal theory and sex determination.",
};

/** Units of the chapters that have study material: [id, chapter id, name]. */
export const UNITS: [id: number, chapterId: number, name: string][] = [
  [1, 1, 'The International System of Units'],
  [2, 1, 'Dimensions of Physical Quantities'],
  [3, 2, 'Kinematic Equations'],
  [4, 2, 'Graphs of Motion'],
  [5, 11, 'Mole Concept and Molar Masses'],
  [6, 11, 'Concentration Terms'],
  [7, 12, 'Bohr Model'],
  [8, 12, 'Quantum Mechanical Model'],
  [9, 26, 'Cell Theory'],
  [10, 26, 'Cell Organelles'],
  [11, 27, 'Mitosis'],
  [12, 27, 'Meiosis'],
  [13, 31, 'Basis of Classification'],
  [14, 31, 'Non-chordates and Chordates'],
  [15, 35, 'Blood and Lymph'],
  [16, 35, 'Human Circulatory System'],
  [17, 41, "Coulomb's Law"],
  [18, 41, "Gauss's Law"],
  [19, 43, "Ohm's Law and Resistivity"],
  [20, 43, "Kirchhoff's Rules"],
  [21, 51, 'Concentration of Solutions'],
  [22, 51, 'Colligative Properties'],
  [23, 52, 'Galvanic Cells'],
  [24, 52, 'Conductance of Electrolytic Solutions'],
  [25, 62, "Mendel's Laws"],
  [26, 62, 'Sex Determination'],
  [27, 66, 'Productivity and Decomposition'],
  [28, 66, 'Energy Flow and Ecological Pyramids'],
  [29, 71, 'Male and Female Reproductive Systems'],
  [30, 71, 'Gametogenesis'],
  [31, 75, 'Tools of Recombinant DNA Technology'],
  [32, 75, 'Processes of Recombinant DNA Technology'],
];
