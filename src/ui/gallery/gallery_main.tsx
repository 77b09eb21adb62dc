import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../styles/base.css";

/** A page that shows the shared components with sample data, for looking at them at phone and tablet size. */
function Gallery() {
  return (
    <main>
      <h1>Component gallery</h1>
    </main>
  );
}

const root = document.getElementById("root");
if (root === null) throw new Error("The page has no #root element.");
createRoot(root).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
