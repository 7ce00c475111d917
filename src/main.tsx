// The entry point: mounts the root of the app.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PelmoraApp } from "./app.tsx";

const container = document.getElementById("root");
if (!container) throw new Error("Missing #root element");
createRoot(container).render(
  <StrictMode>
    <PelmoraApp />
  </StrictMode>,
);
