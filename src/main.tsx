import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function Placeholder() {
  return <div data-testid="app-root">Orvanta Ai</div>;
}

const container = document.getElementById("root");
if (!container) throw new Error("Missing #root element");
createRoot(container).render(
  <StrictMode>
    <Placeholder />
  </StrictMode>,
);
