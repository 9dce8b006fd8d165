// What the download store does with files, in a chunk of its own: the first screen does not wait for it.
export { downloadFiles } from '@/platform/downloads';
export { fetchLesson, NoRoom, settle } from './downloadShell';
