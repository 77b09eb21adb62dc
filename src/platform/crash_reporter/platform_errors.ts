/** Whether an error is a failure reported by a Firebase service (its SDKs name their errors so). */
export function isFirebaseException(error: unknown): boolean {
  return error instanceof Error && error.name === "FirebaseError";
}
