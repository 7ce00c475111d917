// The News tab: the featured carousel that advances by itself with its dots and its pause button, then the paged
// list of every article, pull-to-refresh, and the article page a tap opens.
import ArrowForward from "@mui/icons-material/ArrowForward";
import ArticleOutlined from "@mui/icons-material/ArticleOutlined";
import PauseRounded from "@mui/icons-material/PauseRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { memo, useCallback, useMemo } from "react";
import { useLanguage, useTexts, type Language } from "../../l10n/index.ts";
import type { NewsArticle } from "../../models/news.ts";
import { DarkTabFrame, PulledList } from "../../ui/dark_tab_frame.tsx";
import { ListRows, type RowBlocks } from "../../ui/list_rows.tsx";
import { TabHeader } from "../../ui/tab_header.tsx";
import { newsColors } from "../../ui/theme/news_colors.ts";
import { NotificationBellButton } from "../notifications/notification_bell.tsx";
import { ArticleImage } from "./article_image.tsx";
import { _feedSubtitle, _formatDate, _readArticleLabel, newsCategory } from "./news_labels.ts";
import { newsTexts } from "./news_texts.ts";
import { useNewsPage } from "./use_news_page.ts";

/**
 * Draws the News tab from one state object that useNewsPage returns; the components here keep no
 * state of their own. Articles flow down as props into featured cards and list rows, and a tap on
 * either ends in the same open function, which pushes the article page. The carousel and the list
 * hand their DOM elements back through attachCarousel and attachFeed, and without those the hook
 * could neither advance the cards nor ask for more articles. Labels and dates come from the
 * news_labels functions, which take the language as an argument. Row height is fixed by constants
 * that must agree with the row's styles.
 */
const articleId = (article: NewsArticle) => article.id;

/**
 * Featured articles and the list are tested separately, so either part can show without the other.
 * While loading is true and there are no articles yet, neither the empty message nor the spinner
 * is drawn; the message waits until loading ends, and the spinner appears only below articles
 * already listed. The count badge shows total, not the rows drawn: with 20 articles loaded and a
 * reported total of 57 it reads 57.
 */
export function NewsPage() {
  const t = useTexts(newsTexts);
  // Needed beside t because the label and date functions are not hooks: they resolve their texts
  // from the language they are given. It is also a dependency of the memoised cards and of the row
  // function, so a language change redraws both.
  const language = useLanguage();
  // The identity of open matters here: it is a dependency of both the card memo and the row
  // callback, and the hook keeps it stable for as long as the navigator is the same. currentIndex
  // is already limited to the featured articles present: if index 4 was current and only two
  // articles remain, it arrives as 1, so a dot is still lit. It is left out of the card memo's
  // dependencies, which is why a carousel step does not rebuild the cards.
  const {
    news,
    featured,
    loading,
    total,
    currentIndex,
    playing,
    togglePlaying,
    attachCarousel,
    attachFeed,
    refresh,
    open,
  } = useNewsPage();
  // A carousel step changes only the dots: the cards and the list stay as they were drawn.
  const featuredCards = useMemo(
    () =>
      featured.map((article, i) => (
        <Box
          key={article.id}
          sx={{
            flex: "0 0 88%",
            boxSizing: "border-box",
            pl: i === 0 ? "20px" : "7px",
            pr: "7px",
            scrollSnapAlign: "start",
          }}
        >
          <FeaturedArticleCard article={article} language={language} onTap={() => open(article)} />
        </Box>
      )),
    [featured, language, open],
  );
  // Each carousel step renders NewsPage again, and this keeps handing ListRows the same function
  // until language or open changes. An inline arrow in the JSX would be a new prop on every step.
  // It also passes open through unwrapped, so the memo on ArticleListItem finds equal props for an
  // article that has not changed.
  const articleRow = useCallback(
    (article: NewsArticle) => <ArticleListItem article={article} language={language} onOpen={open} />,
    [language, open],
  );

  // The hook measures a page as the offsetWidth of the carousel's first child, so the cards must
  // be its direct children and equally wide. Each is 88% wide with its padding counted inside,
  // which lets the first card have 20px on the left without altering the step. In a 400px scroller
  // a step is 352px, and a scrollLeft of 704 is page 2, the third card. The play button needs at
  // least two featured articles, as the timer does. For idle dots data-current is undefined, which
  // leaves the attribute out instead of writing "false".
  return (
    <DarkTabFrame
      testId="news-page"
      background={newsColors.background}
      glow={newsColors.glow}
      color={newsColors.text}
    >
      <NewsHeader subtitle={t.headerSubtitle} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PulledList
          testId="news-feed"
          onRefresh={refresh}
          scrollRef={attachFeed}
          indicatorColors={{ spinner: newsColors.accent, disc: newsColors.card }}
          sx={{ boxSizing: "content-box" }}
        >
          {featured.length > 0 && (
            <>
              <Box
                ref={attachCarousel}
                data-testid="news-carousel"
                sx={{
                  // Taller when a reader's text spacing makes a card's text need it.
                  minHeight: 382,
                  display: "flex",
                  overflowX: "auto",
                  overflowY: "hidden",
                  scrollSnapType: "x mandatory",
                  overscrollBehaviorX: "contain",
                  scrollbarWidth: "none",
                  "&::-webkit-scrollbar": { display: "none" },
                }}
              >
                {featuredCards}
              </Box>
              <Box sx={{ position: "relative", mt: "12px", mb: "30px" }}>
                <Box data-testid="news-dots" sx={{ display: "flex", justifyContent: "center" }}>
                  {featured.map((article, i) => (
                    <Box
                      key={article.id}
                      data-current={i === currentIndex || undefined}
                      sx={{
                        height: 6,
                        mx: "3px",
                        borderRadius: "3px",
                        width: i === currentIndex ? 20 : 6,
                        backgroundColor: i === currentIndex ? newsColors.accent : newsColors.dotIdle,
                        transition: "width 200ms, background-color 200ms",
                        "@media (prefers-reduced-motion: reduce)": { transition: "none" },
                      }}
                    />
                  ))}
                </Box>
                {featured.length > 1 && (
                  <IconButton
                    data-testid="news-carousel-play"
                    aria-label={playing ? t.pauseFeatured : t.playFeatured}
                    onClick={togglePlaying}
                    sx={{
                      position: "absolute",
                      right: "16px",
                      top: "50%",
                      transform: "translateY(-50%)",
                      width: 28,
                      height: 28,
                      p: 0,
                      color: newsColors.grey,
                    }}
                  >
                    {playing ? (
                      <PauseRounded sx={{ typography: "text18" }} />
                    ) : (
                      <PlayArrowRounded sx={{ typography: "text18" }} />
                    )}
                  </IconButton>
                )}
              </Box>
            </>
          )}
          {news.length > 0 && (
            <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.5, px: "20px", mb: "18px" }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  component="h2"
                  sx={{ typography: "text18", fontWeight: 700, color: newsColors.text }}
                >
                  {t.latestArticles}
                </Typography>
                <Typography sx={{ typography: "text11", color: newsColors.grey, mt: 0.25 }}>
                  {_feedSubtitle(language)}
                </Typography>
              </Box>
              <Box
                data-testid="news-count"
                sx={{
                  flexShrink: 0,
                  px: 1,
                  py: 0.25,
                  borderRadius: "6px",
                  backgroundColor: newsColors.accentTint,
                  color: newsColors.accent,
                  typography: "text12",
                  fontWeight: 700,
                }}
              >
                {total}
              </Box>
            </Box>
          )}
          <ListRows items={news} idOf={articleId} row={articleRow} blocks={BLOCKS} />
          {news.length === 0 && !loading && (
            <Box
              sx={{
                py: "72px",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 1,
                color: newsColors.grey,
              }}
            >
              <ArticleOutlined sx={{ typography: "text40" }} />
              <Typography sx={{ color: newsColors.grey }}>{t.empty}</Typography>
            </Box>
          )}
          {loading && news.length > 0 && (
            <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
              <CircularProgress
                data-testid="news-loading-more"
                size={22}
                thickness={4}
                sx={{ color: newsColors.accent }}
              />
            </Box>
          )}
        </PulledList>
      </Box>
    </DarkTabFrame>
  );
}

/**
 * Stands outside PulledList, so it is not part of the scrolling content. The Box around the bell
 * sets the bell's look: the bell's button and icon inherit colour and font size, so the text22
 * typography here decides how large the icon is, while the button's 44px square is set in the bell
 * itself. The caption arrives already translated.
 */
function NewsHeader({ subtitle }: { subtitle: string }) {
  return (
    <TabHeader
      brand="Orvanta Ai"
      caption={subtitle}
      brandSx={{ typography: "text17", fontWeight: 300, color: newsColors.text }}
      captionSx={{ typography: "text9", fontWeight: 400, color: newsColors.grey }}
    >
      <Box sx={{ color: newsColors.text, typography: "text22", display: "flex" }}>
        <NotificationBellButton />
      </Box>
    </TabHeader>
  );
}

/**
 * Expects a label that is already translated. The 100% limit includes the padding because of
 * border-box, so a long label breaks inside the chip. In the featured card it shares a wrapping
 * row with the date, which moves to the next line when the two do not fit side by side.
 */
function CategoryChip({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: "3px",
        borderRadius: "10px",
        backgroundColor: newsColors.accentTint,
        color: newsColors.accent,
        typography: "text11",
        fontWeight: 700,
        // One line where it fits; on a very narrow card it wraps rather than widening the card's panel.
        maxWidth: "100%",
        boxSizing: "border-box",
        overflowWrap: "anywhere",
      }}
    >
      {label}
    </Box>
  );
}

/**
 * Three layers make the card: the picture and the shade are both absolute and fill it, and the
 * text panel follows them. The panel needs its position: relative, since without it the absolute
 * layers would be painted over the text. Being absolute, the picture adds nothing to the height;
 * only the panel can make the card grow. The overflow rule clips the picture to the rounded
 * corners. The whole card is one button, so nothing inside it should be clickable on its own. A
 * category code other than PRODUCT or MAINTENANCE, even "product", gets the company updates label.
 */
function FeaturedArticleCard(props: { article: NewsArticle; language: Language; onTap: () => void }) {
  const { article, language, onTap } = props;
  return (
    <ButtonBase
      data-testid="featured-article"
      onClick={onTap}
      sx={{
        position: "relative",
        width: "100%",
        // The panel lies at the card's foot, in the flow: a panel taller than the card makes the card grow.
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "stretch",
        p: "14px",
        boxSizing: "border-box",
        textAlign: "left",
        borderRadius: "8px",
        overflow: "hidden",
        backgroundColor: newsColors.card,
      }}
    >
      <Box sx={{ position: "absolute", inset: 0 }}>
        <ArticleImage coverUrl={article.coverUrl} category={article.category} featured />
      </Box>
      <Box sx={{ position: "absolute", inset: 0, backgroundImage: newsColors.shade }} />
      <Box
        sx={{
          position: "relative",
          px: 2,
          pt: "15px",
          pb: "14px",
          borderRadius: "8px",
          border: `1px solid ${newsColors.panelBorder}`,
          backgroundColor: newsColors.panel,
          backdropFilter: "blur(16px)",
        }}
      >
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1, minWidth: 0 }}>
          <CategoryChip label={newsCategory(language, article.category)} />
          <Typography sx={{ typography: "text11", color: newsColors.grey, whiteSpace: "nowrap" }}>
            {_formatDate(article.publishedAt, language)}
          </Typography>
        </Box>
        <Typography
          component="h2"
          sx={{
            mt: "10px",
            typography: "text22",
            fontWeight: 700,
            lineHeight: 1.25,
            color: newsColors.text,
            overflowWrap: "anywhere",
          }}
        >
          {article.title}
        </Typography>
        <Typography sx={{ mt: 1, typography: "text12", color: newsColors.grey, overflowWrap: "anywhere" }}>
          {article.summary}
        </Typography>
        <Box sx={{ mt: "11px", display: "flex", alignItems: "center", gap: 0.5, color: newsColors.accent }}>
          <Typography component="span" sx={{ typography: "text13", fontWeight: 700, color: "inherit" }}>
            {_readArticleLabel(language)}
          </Typography>
          <ArrowForward sx={{ typography: "text16" }} />
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Has no width limit and no overflowWrap, unlike CategoryChip, so it suits a short label. The 7px
 * gap after it belongs to the wrapper in ArticleListItem, which is drawn only for pinned articles,
 * so an unpinned row starts flush with its category.
 */
function PinnedTag({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: "6px",
        py: "2px",
        borderRadius: "4px",
        backgroundColor: newsColors.accentTint,
        color: newsColors.accent,
        typography: "text9",
        fontWeight: 700,
      }}
    >
      {label}
    </Box>
  );
}

/** An item's height: the picture's 112 px, the padding and the border. */
const ARTICLE_ITEM_HEIGHT = 112 + 2 * 12 + 2;
/** An item and its margin. */
const BLOCKS: RowBlocks = { rowHeight: ARTICLE_ITEM_HEIGHT + 12 };

/** Drawn again only when the article or the language changes. */
const ArticleListItem = memo(function ArticleListItem(props: {
  /**
   * Compared by reference, as memo does by default: a changed article must arrive as a new object,
   * because one altered in place would leave the old row on the screen.
   */
  article: NewsArticle;
  language: Language;
  /**
   * Receives the article as an argument so that one function can serve all rows. A closure made
   * for each row would be a new prop on every render and would defeat the memo. The featured card
   * can take a ready-made onTap because its elements are memoised as a whole.
   */
  onOpen: (article: NewsArticle) => void;
}) {
  const { article, language, onOpen } = props;
  const t = useTexts(newsTexts);
  // The measures here add up to the constants above: 112 for the picture, 24 for padding and 2 for
  // the border give 138, and the 12px bottom margin makes the 150 passed as rowHeight. Change one
  // of them and the constants must follow. The text column asks for 7rem, so with a 16px root font
  // the row needs 96 + 12 + 112 = 220px inside the padding; with less, the text wraps under the
  // picture and the item becomes taller than 138. The empty flexible Box pushes the summary to the
  // bottom when there is height to spare.
  return (
    <Box sx={{ px: "20px", mb: "12px" }}>
      <ButtonBase
        data-testid="article-item"
        onClick={() => onOpen(article)}
        sx={{
          width: "100%",
          display: "flex",
          // At 200 % zoom the texts beside the picture would be a letter wide: they go under it instead.
          flexWrap: "wrap",
          alignItems: "stretch",
          gap: "12px",
          p: "12px",
          textAlign: "left",
          borderRadius: "8px",
          border: `1px solid ${newsColors.cardBorder}`,
          backgroundColor: newsColors.card,
          // Items out of view skip their layout and paint (their pictures most of all) until scrolled near; the
          // first show of the tab paints only what is on the screen. An item is usually this tall.
          contentVisibility: "auto",
          containIntrinsicSize: `auto ${String(ARTICLE_ITEM_HEIGHT)}px`,
        }}
      >
        <Box sx={{ width: 96, height: 112, flexShrink: 0, borderRadius: "6px", overflow: "hidden" }}>
          <ArticleImage coverUrl={article.coverUrl} category={article.category} featured={false} />
        </Box>
        {/* As tall as the picture, taller when the text needs it (long words, a reader's text spacing). */}
        <Box sx={{ flex: "1 1 7rem", minWidth: 0, minHeight: 112, display: "flex", flexDirection: "column" }}>
          <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", minWidth: 0 }}>
            {article.pinned && (
              <Box sx={{ mr: "7px", display: "flex" }}>
                <PinnedTag label={t.pinned} />
              </Box>
            )}
            <Typography
              sx={{
                flex: "1 1 auto",
                minWidth: 0,
                typography: "text11",
                color: newsColors.accent,
                overflowWrap: "anywhere",
              }}
            >
              {newsCategory(language, article.category)}
            </Typography>
            <Typography
              sx={{ ml: "auto", pl: 1, typography: "text11", color: newsColors.grey, whiteSpace: "nowrap" }}
            >
              {_formatDate(article.publishedAt, language)}
            </Typography>
          </Box>
          <Typography
            component="h3"
            sx={{
              mt: "7px",
              typography: "text15",
              fontWeight: 600,
              lineHeight: 1.3,
              color: newsColors.text,
              overflowWrap: "anywhere",
            }}
          >
            {article.title}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Typography sx={{ typography: "text10", color: newsColors.grey, overflowWrap: "anywhere" }}>
            {article.summary}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
});
