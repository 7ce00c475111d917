// Owns the article page's state: the fetch of the article in the interface language, again when the language
// changes while the page is open, and again on "Retry". Only the newest fetch is shown.
import { useEffect, useRef } from "react";
import { useLanguage } from "../../l10n/index.ts";
import type { NewsArticle } from "../../models/news.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { useLoad, type LoadView } from "../../ui/use_load.ts";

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
  const language = useLanguage();
  const { view, reload } = useLoad(() => session.newsArticle(articleId, language));
  const readIn = useRef(language);
  useEffect(() => {
    if (readIn.current === language) return;
    readIn.current = language;
    reload();
  }, [language, reload]);

  return { view: articleView(view), retry: reload };
}

function articleView(load: LoadView<NewsArticle>): ArticleView {
  switch (load.status) {
    case "loading":
      return load;
    case "loaded":
      return { status: "loaded", article: load.value };
    case "failed":
      return { status: "failed" };
  }
}
