// One article in full, fetched in the interface language: its picture, labels, title, summary and the
// paragraphs of its plain text (no markup is read).
import ArticleOutlined from "@mui/icons-material/ArticleOutlined";
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { NewsArticle } from "../../models/news.ts";
import { LightPageAppBar } from "../../ui/light_page.tsx";
import { PAGE_MAX_WIDTH } from "../../ui/page_column.tsx";
import { StatusPill } from "../../ui/status_pill.tsx";
import { newsColors } from "../../ui/theme/news_colors.ts";
import { ArticleImage } from "./article_image.tsx";
import { _formatDate, articleParagraphs, newsCategory } from "./news_labels.ts";
import { newsTexts } from "./news_texts.ts";
import { useNewsDetail } from "./use_news_detail.ts";

/**
 * The hook does the fetching and reports one status at a time; the page draws exactly one of a
 * spinner, the article or a failure message for it. The app bar stands outside these branches, so
 * the title stays put while a load is running or has failed.
 */
export function NewsDetailPage({ articleId }: { articleId: string }) {
  const t = useTexts(newsTexts);
  // Given only the id: the article is not handed over by the page that opens this one. Its retry
  // is offered only in the failed state.
  const detail = useNewsDetail(articleId);
  // Taken out on its own so that the status checks below narrow it: view.article can be read only
  // where the status is "loaded".
  const { view } = detail;

  // The outer box paints the backdrop over the full width, while the inner column is centred and
  // capped at the page width. The main area takes the height left under the app bar, which lets
  // the spinner and the failure message sit in its middle. The spinner's thickness is in units of
  // its 44-unit drawing, shown 40px wide by default: 2 × 44 / 40 = 2.2 units, which gives a 2px
  // stroke. The alert role covers just the two failure texts, so the icon and the button are not
  // part of the announcement.
  return (
    <Box
      data-testid="news-detail-page"
      sx={{ minHeight: "100%", flex: 1, bgcolor: newsColors.detailBackdrop }}
    >
      <Box
        sx={{
          width: "100%",
          maxWidth: PAGE_MAX_WIDTH,
          minHeight: "100%",
          mx: "auto",
          display: "flex",
          flexDirection: "column",
          bgcolor: "background.default",
        }}
      >
        <LightPageAppBar title={t.detailTitle} />
        <Box component="main" sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
          {view.status === "loading" && (
            <Box
              sx={{
                flex: 1,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                p: 3,
              }}
            >
              <CircularProgress thickness={2 * (44 / 40)} />
              <Typography sx={{ mt: "14px" }}>{t.detailLoading}</Typography>
            </Box>
          )}
          {view.status === "loaded" && <ArticleBody article={view.article} />}
          {view.status === "failed" && (
            <Box
              sx={{
                flex: 1,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                textAlign: "center",
                gap: 1,
                p: 3,
              }}
            >
              <ArticleOutlined sx={{ fontSize: 42, color: newsColors.detailMuted }} />
              <Box role="alert" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
                <Typography component="h2" variant="titleLarge">
                  {t.detailFailed}
                </Typography>
                <Typography>{t.detailUnavailable}</Typography>
              </Box>
              <Button variant="outlined" startIcon={<Refresh />} onClick={detail.retry} sx={{ mt: 1 }}>
                {t.retry}
              </Button>
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Rendered only for a loaded article, so it has no empty or loading state of its own. ArticleImage
 * fills its parent, so the 16 / 9 box around it has to supply the height: a 480px wide column
 * gives a 270px tall picture. That box keeps its size while the cover loads, so the text below
 * does not jump. Passing featured as false leaves out the tint over the placeholder.
 */
function ArticleBody({ article }: { article: NewsArticle }) {
  const t = useTexts(newsTexts);
  // Needed besides the texts because the category name and the date are worked out from the
  // article's own values, each by a helper that takes the language.
  const language = useLanguage();
  // The empty flexible box between category and date takes up the free width and so pushes the
  // date to the right edge. Paragraphs are keyed by position, since two may have the same text and
  // they hold no state that could end up on the wrong one. The pre-line setting keeps single line
  // breaks inside a paragraph, which would otherwise collapse into spaces.
  return (
    <Box component="article" sx={{ pb: "40px" }}>
      <Box sx={{ width: "100%", aspectRatio: "16 / 9" }}>
        <ArticleImage coverUrl={article.coverUrl} category={article.category} featured={false} />
      </Box>
      <Box sx={{ px: "20px", pt: "22px" }}>
        {/* Short of room the date goes to the next line, whole, instead of squeezing the labels. */}
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 1, rowGap: 0.5 }}>
          {article.pinned && <StatusPill label={t.pinned} tone="neutral" />}
          <Typography
            component="span"
            sx={{ fontSize: 12, fontWeight: 700, color: newsColors.detailCategory, minWidth: 0 }}
          >
            {newsCategory(language, article.category)}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Typography variant="bodySmall" component="span" sx={{ flexShrink: 0 }}>
            {`${t.published} ${_formatDate(article.publishedAt, language)}`}
          </Typography>
        </Box>
        <Typography component="h2" variant="headlineSmall" sx={{ mt: 2 }}>
          {article.title}
        </Typography>
        <Typography sx={{ mt: "12px", fontSize: 15, lineHeight: 1.65, color: newsColors.detailMuted }}>
          {article.summary}
        </Typography>
        <Divider sx={{ my: "20px" }} />
        {articleParagraphs(article.content).map((paragraph, i) => (
          <Typography
            key={i}
            data-testid="article-paragraph"
            sx={{ fontSize: 16, lineHeight: 1.8, mb: 2, whiteSpace: "pre-line" }}
          >
            {paragraph}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
