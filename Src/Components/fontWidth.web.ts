/**
 * A browser enlarges text itself, by its zoom and its text size, and zoom narrows the window in CSS
 * pixels: text that followed that width would shrink as the student zooms in. The design sizes stand.
 */
export const fontWidth = (): number => 400;
