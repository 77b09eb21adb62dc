// The window sizes the browser tests run at: the "phone" and "tablet" projects, and the sizes the projects
// that run at phone size only (the edition's) shoot their pages at besides.
export const SCREEN_SIZES = {
  phone: { width: 360, height: 690 },
  tablet: { width: 768, height: 1024 },
} as const;
