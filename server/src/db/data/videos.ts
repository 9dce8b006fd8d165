/*
 * Lists 28 lessons as typed data, each tied to a chapter and to one source, either a YouTube id
 * picked from YT or a file name that also appears in VIDEO_FILES. Publishing times are relative
 * descriptions made by today and daysAgo, and resolveWhen needs a now before they become moments.
 * Loading the module therefore reads neither the clock nor the video files. Entries follow
 * ascending chapter numbers, not dates.
 */
import { daysAgo, today, type When } from './when';

// Public sample videos stand in for the service's own YouTube lessons.
const YT = ['iee2TATGMyI', 'M7lc1UVf-VE', 'froKmdjJRfE', 'KVZ-P-ZI6W4'];

/** Lesson clips served from /media/videos/ (files in server/assets/videos). */
export const VIDEO_FILES = [
  'units-and-measurements.mp4',
  'cell-unit-of-life.mp4',
  'electrochemistry.mp4',
  'human-reproduction.mp4',
];

/**
 * Carries exactly one of youtube and file in each entry below. Both are optional in the type, so
 * the compiler accepts an entry with neither or with both, and the rule has to be kept by hand.
 */
export interface VideoSeed {
  /**
   * The stable handle of a lesson. Neither the YouTube id nor the day of publishing can replace
   * it, as several lessons share each of those.
   */
  id: number;
  /**
   * Rises through the list with gaps, from 1 to 96, and no chapter has more than one video here.
   * The group comments inside the array follow these ranges: Plus Two starts at 41 and mathematics
   * at 91.
   */
  chapterId: number;
  /**
   * Plain text, not markup: video 27 has a bare & in its title, which has to be escaped wherever
   * the title is put into HTML.
   */
  title: string;
  description: string;
  /**
   * A bare video id, not a URL, taken from YT by index. The ids repeat: YT[0] serves videos 2, 9,
   * 13, 18, 23 and 27. An index past the end, such as YT[4], gives undefined and leaves the entry
   * without a source.
   */
  youtube?: string;
  /**
   * A bare file name without the /media/videos/ prefix. It has to match an entry of VIDEO_FILES
   * letter for letter, but both are typed as plain strings, so a misspelling still compiles.
   * Videos 1, 7, 17 and 22 use the four files once each.
   */
  file?: string;
  /**
   * Works the other way round from the flags below: it is written only as false, on videos 3 and
   * 15, and left out elsewhere. A plain truthiness test would treat undefined and false alike and
   * lose that difference, so compare with false explicitly.
   */
  thumbnail?: boolean;
  /**
   * Set to true or left out, never written as false. The same goes for capsule and badged.
   */
  premium?: boolean;
  /**
   * Never combined with premium in this list: videos 5, 9, 12, 18, 24 and 26 have this flag, and
   * none of them is premium.
   */
  capsule?: boolean;
  /**
   * Set on videos 1 and 13, which are also the two entries published through today rather than
   * daysAgo. Nothing links the two settings, so changing the time leaves the flag as it is.
   */
  badged?: boolean;
  /**
   * Takes either form of When. today(180) becomes { minutesAgo: 180 } and is resolved by
   * earlierToday, while daysAgo(5, '17:45') is split into hour 17 and minute 45 for istDayAt. The
   * daysAgo entries here go back at least one day, so even an evening time such as 19:00 has
   * passed by the time of seeding.
   */
  published: When;
}

/**
 * Position says nothing about age: video 2 is one day old, video 3 five days and video 12
 * fourteen, so a newest-first list needs sorting by the resolved time. Lessons that share a day
 * differ in clock time, as videos 3 and 15 do with 17:45 and 11:00, which keeps their order
 * definite.
 */
export const VIDEOS: VideoSeed[] = [
  // Plus One
  {
    id: 1,
    chapterId: 1,
    title: 'Dimensional Analysis and its Applications',
    description:
      'Checking the correctness of equations, converting units between systems and deriving relations with dimensions.',
    file: 'units-and-measurements.mp4',
    badged: true,
    published: today(180),
  },
  {
    id: 2,
    chapterId: 2,
    title: 'Equations of Motion from v–t Graphs',
    description: 'Deriving the three kinematic equations from the velocity–time graph, with NEET problems.',
    youtube: YT[0],
    published: daysAgo(1, '10:00'),
  },
  {
    id: 3,
    chapterId: 4,
    title: 'Friction and Motion on an Inclined Plane',
    description: 'Static and kinetic friction, angle of repose and blocks on a rough incline.',
    youtube: YT[1],
    thumbnail: false,
    premium: true,
    published: daysAgo(5, '17:45'),
  },
  {
    id: 4,
    chapterId: 11,
    title: 'Mole Concept and Stoichiometry',
    description: 'Moles, molar mass, limiting reagent and percentage yield, with solved examples.',
    youtube: YT[1],
    published: daysAgo(6, '11:20'),
  },
  {
    id: 5,
    chapterId: 12,
    title: 'Quantum Numbers Made Simple',
    description: 'Principal, azimuthal, magnetic and spin quantum numbers and how to fill orbitals.',
    youtube: YT[2],
    capsule: true,
    published: daysAgo(8, '15:10'),
  },
  {
    id: 6,
    chapterId: 14,
    title: 'VSEPR Theory and Shapes of Molecules',
    description: 'Predicting geometry from bond pairs and lone pairs: linear to octahedral.',
    youtube: YT[3],
    premium: true,
    published: daysAgo(9, '18:00'),
  },
  {
    id: 7,
    chapterId: 26,
    title: 'Cell Organelles at a Glance',
    description:
      'A tour of the eukaryotic cell: membranes, mitochondria, plastids, ribosomes and the nucleus.',
    file: 'cell-unit-of-life.mp4',
    published: daysAgo(3, '08:45'),
  },
  {
    id: 8,
    chapterId: 27,
    title: 'Mitosis vs Meiosis',
    description:
      'Stage-by-stage comparison of the two divisions and why meiosis halves the chromosome number.',
    youtube: YT[2],
    published: daysAgo(10, '12:30'),
  },
  {
    id: 9,
    chapterId: 28,
    title: 'Calvin Cycle Step by Step',
    description:
      'Carboxylation, reduction and regeneration: where the ATP and NADPH of the light reaction go.',
    youtube: YT[0],
    capsule: true,
    published: daysAgo(12, '16:00'),
  },
  {
    id: 10,
    chapterId: 31,
    title: 'Basis of Classification in the Animal Kingdom',
    description:
      'Levels of organisation, symmetry, coelom and segmentation, with examples from every phylum.',
    youtube: YT[3],
    published: daysAgo(11, '10:15'),
  },
  {
    id: 11,
    chapterId: 35,
    title: 'Cardiac Cycle and ECG',
    description: 'Systole, diastole, heart sounds and reading the P wave, QRS complex and T wave.',
    youtube: YT[1],
    premium: true,
    published: daysAgo(13, '19:00'),
  },
  {
    id: 12,
    chapterId: 37,
    title: 'Transmission of Nerve Impulse',
    description: 'Resting potential, action potential and synaptic transmission explained with diagrams.',
    youtube: YT[2],
    capsule: true,
    published: daysAgo(14, '09:00'),
  },
  // Plus Two
  {
    id: 13,
    chapterId: 41,
    title: "Coulomb's Law and the Superposition Principle",
    description: 'Force between point charges, vector addition of forces and problems on charge systems.',
    youtube: YT[0],
    badged: true,
    published: today(200),
  },
  {
    id: 14,
    chapterId: 43,
    title: "Kirchhoff's Rules and the Wheatstone Bridge",
    description: 'Junction and loop rules, balanced bridges and the metre bridge experiment.',
    youtube: YT[1],
    premium: true,
    published: daysAgo(2, '18:15'),
  },
  {
    id: 15,
    chapterId: 46,
    title: "Lens Maker's Formula",
    description: 'Refraction at spherical surfaces, the thin lens formula and power of a lens.',
    youtube: YT[3],
    thumbnail: false,
    published: daysAgo(5, '11:00'),
  },
  {
    id: 16,
    chapterId: 51,
    title: 'Colligative Properties of Solutions',
    description: 'Vapour pressure lowering, boiling point elevation, freezing point depression and osmosis.',
    youtube: YT[2],
    published: daysAgo(7, '15:45'),
  },
  {
    id: 17,
    chapterId: 52,
    title: 'The Nernst Equation',
    description: 'Electrode potentials away from standard conditions and the link with Gibbs energy.',
    file: 'electrochemistry.mp4',
    published: daysAgo(1, '09:00'),
  },
  {
    id: 18,
    chapterId: 53,
    title: 'Integrated Rate Equations',
    description: 'Zero and first order reactions, half-life and graphical methods for the order.',
    youtube: YT[0],
    capsule: true,
    published: daysAgo(9, '17:30'),
  },
  {
    id: 19,
    chapterId: 62,
    title: "Mendel's Laws with Punnett Squares",
    description: 'Dominance, segregation and independent assortment worked out with crosses.',
    youtube: YT[3],
    published: daysAgo(3, '16:20'),
  },
  {
    id: 20,
    chapterId: 63,
    title: 'DNA Replication',
    description: 'Semi-conservative replication, the replication fork and the enzymes involved.',
    youtube: YT[1],
    premium: true,
    published: daysAgo(10, '10:40'),
  },
  {
    id: 21,
    chapterId: 66,
    title: 'Energy Flow and Ecological Pyramids',
    description: 'Trophic levels, the ten per cent law and pyramids of number, biomass and energy.',
    youtube: YT[2],
    published: daysAgo(12, '13:00'),
  },
  {
    id: 22,
    chapterId: 71,
    title: 'Gametogenesis',
    description: 'Spermatogenesis and oogenesis compared, with the hormones that control them.',
    file: 'human-reproduction.mp4',
    published: daysAgo(4, '08:30'),
  },
  {
    id: 23,
    chapterId: 73,
    title: 'The Hardy–Weinberg Principle',
    description: 'Allele frequencies in a population and the five factors that disturb the equilibrium.',
    youtube: YT[0],
    published: daysAgo(11, '18:45'),
  },
  {
    id: 24,
    chapterId: 75,
    title: 'Tools of Recombinant DNA Technology',
    description: 'Restriction enzymes, cloning vectors and competent hosts: the kit of a genetic engineer.',
    youtube: YT[3],
    capsule: true,
    published: daysAgo(13, '12:15'),
  },
  // Mathematics, under General
  {
    id: 25,
    chapterId: 91,
    title: 'Differentiation in Two Minutes',
    description: 'Slopes, derivatives of xⁿ, sin x and eˣ, and the rules physics problems need.',
    youtube: YT[2],
    published: daysAgo(2, '19:00'),
  },
  {
    id: 26,
    chapterId: 92,
    title: 'Adding and Resolving Vectors',
    description: 'The triangle and parallelogram laws, components and unit vectors.',
    youtube: YT[1],
    capsule: true,
    published: daysAgo(7, '09:15'),
  },
  {
    id: 27,
    chapterId: 93,
    title: 'Logarithms for pH & Kinetics',
    description: 'log and ln rules with the pH scale and first-order half-lives as examples.',
    youtube: YT[0],
    premium: true,
    published: daysAgo(9, '14:30'),
  },
  {
    id: 28,
    chapterId: 96,
    title: 'Rates of Change',
    description: 'Derivatives as rates: velocity, acceleration and the rate of a reaction.',
    youtube: YT[3],
    published: daysAgo(4, '11:00'),
  },
];
