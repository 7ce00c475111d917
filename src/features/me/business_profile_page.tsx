// The business profile: the company document as six page images in the app's language, on a dark page.
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import VerifiedOutlined from "@mui/icons-material/VerifiedOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import {
  canonicalLanguageCode,
  defineTexts,
  useLanguage,
  useTexts,
  type Language,
} from "../../l10n/index.ts";
import { assetUrl } from "../../models/index.ts";
import { meColors } from "../../ui/theme/me_colors.ts";
import { pelmoraDarkColors } from "../../ui/theme/theme.ts";
import { DarkSurface } from "../../ui/dark_surface.tsx";
import { LightPageAppBar } from "../../ui/light_page.tsx";
import { PageColumn } from "../../ui/page_column.tsx";

/**
 * The number of pages is written into line and pageCaption in each language, apart from
 * DOCUMENT_PAGE_COUNT, so a change of the count has to be made in both places. The note also
 * differs in meaning: the Spanish one calls the document the original, the other two a
 * translation.
 */
const texts = defineTexts({
  title: { en: "Business profile", es: "Perfil comercial", zh: "企业资料" },
  caption: { en: "Official company document", es: "Documento corporativo oficial", zh: "官方企业资料" },
  heading: {
    en: "Complete official introduction to Talvessa",
    es: "Introducción oficial completa de Talvessa",
    zh: "Talvessa 官方完整介绍",
  },
  line: { en: "English translation · 6 pages", es: "Español · PDF · 6 páginas", zh: "中文译本 · 6 页" },
  note: {
    en: "Showing the English edition translated from the supplied Spanish document.",
    es: "Documento original en español.",
    zh: "当前显示根据西班牙语原版整理的中文版本。",
  },
  pageCaption: {
    // n counts from 1. The result serves both as the caption above a page and as the picture's
    // alternative text.
    en: (n: number) => `Page ${n} / 6`,
    es: (n) => `Página ${n} / 6`,
    zh: (n) => `第 ${n} / 6`,
  },
});

/** Width to height of a document page. */
export const DOCUMENT_PAGE_ASPECT_RATIO = 0.7071042535248072;
/**
 * Each of the three language folders needs a picture for every number from 1 to this count.
 */
export const DOCUMENT_PAGE_COUNT = 6;

/** The folder of the document's edition: Spanish and English have their own, every other language Chinese. */
export function documentLanguage(locale: Language | string): "en" | "es" | "zh" {
  // Normalized first, so that the branches below compare plain language codes and not full
  // locales.
  const code = canonicalLanguageCode(locale);
  if (code === "en") return "en";
  if (code === "es") return "es";
  // The fallback means the result always names one of the three folders, even for a language the
  // document was not made in.
  return "zh";
}

/**
 * Page 3 in Spanish gives "assets/company/es/page-3.jpg". The number is not checked against
 * DOCUMENT_PAGE_COUNT, so callers keep it within 1 to 6. The path is relative; the page passes it
 * through assetUrl before using it as an image address.
 */
export function documentPageAsset(language: "en" | "es" | "zh", page: number): string {
  return `assets/company/${language}/page-${page}.jpg`;
}

/**
 * The app bar stands outside the scrolling main box, so it does not move with the pictures. The
 * zero minimum heights let that box be shorter than its content; without them it could grow to the
 * height of all six pages instead of scrolling.
 */
export function BusinessProfilePage() {
  const t = useTexts(texts);
  // The pictures follow the same app language as the texts, but through documentLanguage, which
  // narrows it to an existing folder.
  const language = documentLanguage(useLanguage());
  // Gives 1 to 6, not 0 to 5, because the number goes straight into the file name, the caption and
  // the React key. The keys do not depend on the language, so a language change keeps each
  // DocumentPage mounted and only gives it a new src.
  const pages = Array.from({ length: DOCUMENT_PAGE_COUNT }, (_, i) => i + 1);

  return (
    <DarkSurface sx={{ height: "100%", minHeight: 0 }}>
      <LightPageAppBar
        title={t.title}
        position="static"
        sx={{
          backgroundColor: "transparent",
          backgroundImage: "none",
          color: pelmoraDarkColors.text,
          borderBottom: `1px solid ${pelmoraDarkColors.panelBorder}`,
        }}
      />
      {/* The page's main landmark; focusable, so the keyboard can scroll the pictures of the document. */}
      <Box
        component="main"
        tabIndex={0}
        aria-label={t.title}
        data-testid="business-profile-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: "scroll", overscrollBehavior: "contain" }}
      >
        <PageColumn>
          <Box sx={{ px: 2, pt: 2, pb: 4 }}>
            <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, color: pelmoraDarkColors.accent }}>
              <VerifiedOutlined sx={{ typography: "text18" }} />
              <Typography
                component="span"
                sx={{ typography: "text12", fontWeight: 700, letterSpacing: "0.08em", color: "inherit" }}
              >
                {t.caption.toUpperCase()}
              </Typography>
            </Box>
            <Typography component="h2" variant="headlineSmall" sx={{ mt: 1 }}>
              {t.heading}
            </Typography>
            <Typography
              variant="bodyMedium"
              sx={{ mt: 0.75, color: pelmoraDarkColors.accent, fontWeight: 600 }}
            >
              {t.line}
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ mt: 0.75 }}>
              {t.note}
            </Typography>
            {pages.map((page) => (
              <Box key={page} sx={{ mt: "14px" }}>
                <Typography variant="bodySmall" component="p" sx={{ mb: 0.75 }}>
                  {t.pageCaption(page)}
                </Typography>
                <DocumentPage
                  page={page}
                  alt={t.pageCaption(page)}
                  src={assetUrl(documentPageAsset(language, page))}
                />
              </Box>
            ))}
          </Box>
        </PageColumn>
      </Box>
    </DarkSurface>
  );
}

/**
 * The frame takes its height from the aspect ratio, not from the picture, so the layout does not
 * jump while a page loads or after it fails: a frame 350 pixels wide is about 495 high. Only page
 * 1 loads eagerly; the later ones are left to the browser's lazy loading.
 */
function DocumentPage({ page, alt, src }: { page: number; alt: string; src: string }) {
  // Remember which address failed, so a language change tries the new image again.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // Derived by comparison, so no effect has to reset it. If the Spanish page 2 fails and the app
  // turns to English, the addresses differ and the English picture is tried. Back in Spanish, the
  // broken icon returns without a new request, unless the English picture failed too and replaced
  // the remembered address.
  const failed = failedSrc === src;
  return (
    <Box
      data-testid={`business-document-page-${page}`}
      sx={{
        position: "relative",
        aspectRatio: String(DOCUMENT_PAGE_ASPECT_RATIO),
        borderRadius: 1,
        overflow: "hidden",
        backgroundColor: meColors.documentPaper,
        border: `1px solid ${meColors.documentBorder}`,
        boxShadow: meColors.documentShadow,
      }}
    >
      {failed ? (
        <Box
          data-testid="business-document-broken"
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: meColors.documentBrokenFill,
            color: meColors.documentBrokenIcon,
          }}
        >
          <BrokenImageOutlined sx={{ typography: "text40" }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={src}
          alt={alt}
          loading={page > 1 ? "lazy" : "eager"}
          decoding="async"
          onError={() => setFailedSrc(src)}
          sx={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
    </Box>
  );
}
