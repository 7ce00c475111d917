// Owns the article page's state: the fetch of the article in the interface language, again when the language
// changes while the page is open, and again on "Retry". Only the newest fetch is shown.
import { useCallback, useEffect, useRef, useState } from "react";
import { useLanguage } from "../../l10n/index.ts";
import type { NewsArticle } from "../../models/news.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { usePageShown } from "../../ui/navigator.tsx";

export type ArticleView =
  | { readonly status: "loading" }
  | { readonly status: "loaded"; readonly article: NewsArticle }
  | { readonly status: "failed" };

export interface NewsDetail {
  readonly view: ArticleView;
  retry(): void;
}

export function useNewsDetail(articleId: string): NewsDetail {
  const session = usePelmoraSessionNoListen();
  const shown = usePageShown();
  const language = useLanguage();
  const [view, setView] = useState<ArticleView>({ status: "loading" });
  const fetchNumber = useRef(0);
  const fetchedIn = useRef<string | null>(null);

  const fetchArticle = useCallback(
    (code: string) => {
      const n = ++fetchNumber.current;
      setView({ status: "loading" });
      session.newsArticle(articleId, code).then(
        (article) => {
          if (shown() && fetchNumber.current === n) setView({ status: "loaded", article });
        },
        () => {
          if (shown() && fetchNumber.current === n) setView({ status: "failed" });
        },
      );
    },
    [session, articleId, shown],
  );

  useEffect(() => {
    if (fetchedIn.current === language) return;
    fetchedIn.current = language;
    fetchArticle(language);
  }, [language, fetchArticle]);

  return {
    view,
    retry: () => fetchArticle(fetchedIn.current ?? language),
  };
}
