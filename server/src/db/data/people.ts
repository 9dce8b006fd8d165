// Teachers who publish content, the two demo students and their classmates.

export const TEACHERS = [
  { id: 1, name: 'Dr. Anil Kumar', username: 'anil.kumar', subjectId: 1, colors: ['#ffa8a8', '#c92a2a'] },
  { id: 2, name: 'Dr. Reshma Nair', username: 'reshma.nair', subjectId: 2, colors: ['#91a7ff', '#364fc7'] },
  {
    id: 3,
    name: 'Dr. Sajith Thomas',
    username: 'sajith.thomas',
    subjectId: 3,
    colors: ['#8ce99a', '#2b8a3e'],
  },
  {
    id: 4,
    name: 'Dr. Farhana Basheer',
    username: 'farhana.basheer',
    subjectId: 4,
    colors: ['#ffc078', '#d9480f'],
  },
  { id: 5, name: 'Vivek Menon', username: 'vivek.menon', subjectId: 5, colors: ['#99e9f2', '#0b7285'] },
].map((teacher) => ({ ...teacher, photo: `/media/teachers/${teacher.id}.png` }));

/**
 * Returns the first teacher whose subjectId matches, so a second teacher added for the same
 * subject would never be picked. Subject 4 gives the teacher with id 4, while subject 6 throws,
 * which spares callers a check for undefined. The result is the shared object from TEACHERS and
 * not a copy, so changing it changes it for everyone.
 */
export function teacherForSubject(subjectId: number) {
  const teacher = TEACHERS.find((t) => t.subjectId === subjectId);
  if (!teacher) throw new Error(`No teacher for subject ${subjectId}`);
  return teacher;
}

export const DEMO_CODE = '123456';
/**
 * The first demo student's mobileNo repeats this number without the country prefix as a separate
 * literal, so change both together.
 */
export const REGISTERED_DEMO_PHONE = '+919000000001';
export const NEW_DEMO_PHONE = '+919000000002';

/**
 * The two rows show the two states a student can be in. The first has a full profile; the second
 * has only an id and a contactNo, with empty strings for the text fields and null for photo,
 * courseId and classId. Code that reads these rows has to accept null for those three.
 */
export const DEMO_STUDENTS = [
  {
    id: 1,
    contactNo: REGISTERED_DEMO_PHONE,
    name: 'Aswin Raj',
    address: 'Kozhikode, Kerala',
    email: 'aswin.raj@example.com',
    mobileNo: '9000000001',
    photo: '/media/avatars/student-1.png',
    courseId: 3,
    classId: 1,
  },
  {
    id: 2,
    contactNo: NEW_DEMO_PHONE,
    name: '',
    address: '',
    email: '',
    mobileNo: '',
    photo: null,
    courseId: null,
    classId: null,
  },
];

/** Classmates answer polls and quizzes, so shares and leader boards have real numbers behind them. */
export const CLASSMATES: [name: string, place: string, courseId: 1 | 2 | 3][] = [
  ['Fathima Nourin', 'Malappuram', 1],
  ['Arjun Krishna', 'Thrissur', 1],
  ['Sneha Varghese', 'Kottayam', 1],
  ['Muhammed Rizwan', 'Kannur', 1],
  ['Anjali Nair', 'Palakkad', 1],
  ['Rahul Das', 'Kollam', 1],
  ['Aparna Suresh', 'Alappuzha', 1],
  ['Nikhil Joseph', 'Idukki', 3],
  ['Gopika Raj', 'Thiruvananthapuram', 2],
  ['Abhinav Pillai', 'Pathanamthitta', 2],
  ['Devika Mohan', 'Ernakulam', 2],
  ['Sidharth Kumar', 'Kasaragod', 2],
  ['Hiba Fathima', 'Wayanad', 2],
  ['Rohan Mathew', 'Kochi', 2],
  ['Meera Thomas', 'Kottayam', 2],
  ['Vishnu Prasad', 'Thrissur', 3],
  ['Aisha Rahman', 'Kozhikode', 1],
  ['Karthik Menon', 'Ernakulam', 1],
  ['Navya Sreekumar', 'Kollam', 1],
  ['Adarsh Babu', 'Kannur', 2],
  ['Riya Jacob', 'Thiruvalla', 2],
  ['Sreehari V', 'Palakkad', 2],
  ['Nandana Ajith', 'Malappuram', 3],
  ['Jishnu Raghav', 'Thrissur', 3],
];
