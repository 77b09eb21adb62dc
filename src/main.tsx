import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrevaneApp } from "./ui/screens/app/brevane_app";
import "./ui/styles/base.css";

const root = document.getElementById("root");
if (root === null) throw new Error("The page has no #root element.");
createRoot(root).render(
  <StrictMode>
    <BrevaneApp />
  </StrictMode>,
);
