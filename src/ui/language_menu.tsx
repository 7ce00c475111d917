// The language menu: the sign-in page's white box and a bare button others dress their own way, both opening
// the three languages.
import { useEffect, useState, type MouseEvent, type ReactNode } from "react";
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import LanguageIcon from "@mui/icons-material/Language";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SxProps, Theme } from "@mui/material/styles";
import { HintTooltip } from "./hint_tooltip.tsx";
import { lazyPage, whenIdle } from "./lazy_page.tsx";
import {
  canonicalLanguageCode,
  defineTexts,
  useChangeLanguage,
  useLanguage,
  useTexts,
  type Language,
} from "../l10n/index.ts";
import { pelmoraColors } from "./theme/theme.ts";

const texts = defineTexts({
  language: { en: "Language", es: "Idioma", zh: "语言" },
  chinese: { en: "Simplified Chinese", es: "Chino simplificado", zh: "简体中文" },
  english: { en: "English", es: "English", zh: "English" },
  spanish: { en: "Español", es: "Español", zh: "Español" },
});

// The menu itself (MUI's menu, popover and modal code) loads when idle after the first paint, or on the first tap.
const Entries = lazyPage(
  () => import("./language_menu_entries.tsx").then((m) => m.LanguageMenuEntries),
  null,
);

/** The face label of a locale: "中文", "ES" or "EN", by its language alone. */
export function localeShortLabel(locale: string): string {
  const code = canonicalLanguageCode(locale);
  if (code === "zh") return "中文";
  if (code === "es") return "ES";
  return "EN";
}

/** The language menu: a white box with the current language that opens the three languages. */
export function LocaleMenuButton() {
  const language = useLanguage();
  return (
    <LanguageMenu
      shownLabel={localeShortLabel(language)}
      sx={{
        height: 40,
        px: "12px",
        borderRadius: "8px",
        backgroundColor: pelmoraColors.surface,
        color: pelmoraColors.text,
        fontSize: 14,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      <LanguageIcon sx={{ fontSize: 18 }} />
      <Box component="span" sx={{ ml: "6px" }}>
        {localeShortLabel(language)}
      </Box>
      <ArrowDropDown sx={{ fontSize: 18 }} />
    </LanguageMenu>
  );
}

export interface LanguageMenuProps {
  /** The look of the button that opens the menu. */
  sx: SxProps<Theme>;
  /** What the button shows. */
  children: ReactNode;
  /** The text the button shows, if any; its name starts with it, so voice control can say what it sees. */
  shownLabel?: string;
}

/** A button that opens the menu of the three languages; the caller gives the button its look. */
export function LanguageMenu({ sx, children, shownLabel }: LanguageMenuProps) {
  const t = useTexts(texts);
  const current = useLanguage();
  const changeLanguage = useChangeLanguage();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Kept once opened, so the menu's closing transition runs.
  const [opened, setOpened] = useState(false);
  useEffect(() => whenIdle(() => void Entries.preload().catch(() => undefined)), []);
  const entries = [
    { value: "zh", label: t.chinese },
    { value: "en", label: t.english },
    { value: "es", label: t.spanish },
  ] as const;

  const choose = (value: Language) => {
    setAnchor(null);
    changeLanguage(value);
  };

  return (
    <>
      <HintTooltip title={t.language}>
        <ButtonBase
          aria-label={shownLabel === undefined ? t.language : `${shownLabel}, ${t.language}`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null || undefined}
          onClick={(e: MouseEvent<HTMLElement>) => {
            setAnchor(e.currentTarget);
            setOpened(true);
          }}
          sx={sx}
        >
          {children}
        </ButtonBase>
      </HintTooltip>
      {opened && (
        <Entries.Page
          anchor={anchor}
          onClose={() => setAnchor(null)}
          entries={entries}
          current={current}
          onChoose={choose}
        />
      )}
    </>
  );
}
