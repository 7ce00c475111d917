// The open language menu: the three languages under the button that opened it.
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type { Language } from "../l10n/index.ts";

export interface LanguageMenuEntriesProps {
  anchor: HTMLElement | null;
  onClose: () => void;
  entries: readonly { readonly value: Language; readonly label: string }[];
  current: Language;
  onChoose: (value: Language) => void;
}

export function LanguageMenuEntries({
  anchor,
  onClose,
  entries,
  current,
  onChoose,
}: LanguageMenuEntriesProps) {
  return (
    <Menu
      anchorEl={anchor}
      // Drawn inside the landmark of its button, not loose at the end of the document.
      container={() => anchor?.closest("main") ?? document.body}
      disableScrollLock
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
      transformOrigin={{ vertical: "top", horizontal: "right" }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.value}
          selected={entry.value === current}
          onClick={() => onChoose(entry.value)}
          sx={{ minHeight: 48 }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
