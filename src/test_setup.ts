import "fake-indexeddb/auto";

// Components mount under StrictMode in every component test, as they do in development builds: a view
// that builds, starts or ends something twice shows it here.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/react");
  configure({ reactStrictMode: true });
}
