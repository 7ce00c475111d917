// Owns the News tab's state: the featured carousel's current card with its 5-second auto-advance (paused by the
// member, held still under reduced motion and while a card has focus or the pointer), paging the article list as
// it nears its end, pull-to-refresh and opening an article. The tab starts no request of its own when it opens;
// it shows what the session loaded with all other data.
import { createElement, useCallback, useEffect, useRef, useState } from "react";
import type { NewsArticle } from "../../models/news.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { useEndReached } from "../../ui/end_reached.ts";
import { useNavigator } from "../../ui/navigator.tsx";
import { usePaneShown } from "../../ui/pane_visibility.ts";
import { prefersReducedMotion, useReducedMotion } from "../../ui/reduced_motion.ts";
import { useLatest } from "../../ui/use_latest.ts";
import { NewsDetailPage } from "./news_detail_page.tsx";

export const AUTO_ADVANCE_MS = 5000;
const ADVANCE_ANIMATION_MS = 350;
/** Less than this much list below the visible part asks for the next page. */
export const LOAD_MORE_EXTENT = 240;

export interface NewsPageState {
  readonly news: readonly NewsArticle[];
  readonly featured: readonly NewsArticle[];
  readonly loading: boolean;
  /** The count badge: the service's total once it reports one, else the articles loaded. */
  readonly total: number;
  readonly currentIndex: number;
  /** Whether the carousel advances by itself: until the member chooses, not under reduced motion. */
  readonly playing: boolean;
  togglePlaying(): void;
  /** The carousel's horizontal scroller. */
  readonly attachCarousel: (el: HTMLDivElement | null) => void;
  /** The list's own vertical scroller. */
  readonly attachFeed: (el: HTMLDivElement | null) => void;
  refresh(): Promise<void>;
  open(article: NewsArticle): void;
}

const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;

/** The page a carousel scroller shows: each page is one card's width apart. */
function pageOf(el: HTMLDivElement): number {
  const step = pageStep(el);
  return step > 0 ? Math.round(el.scrollLeft / step) : 0;
}

function pageStep(el: HTMLDivElement): number {
  const first = el.firstElementChild;
  return first instanceof HTMLElement ? first.offsetWidth : 0;
}

export function useNewsPage(): NewsPageState {
  const session = usePelmoraSession();
  const navigator = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [carousel, setCarousel] = useState<HTMLDivElement | null>(null);
  const [feed, setFeed] = useState<HTMLDivElement | null>(null);
  const featured = session.featuredNews;
  // Read at each tick, as the session holds it then.
  const featuredCount = useLatest(featured.length);
  const indexRef = useRef(0);
  const animating = useRef(false);
  const [autoPlayEpoch, setAutoPlayEpoch] = useState(0);
  const reducedMotion = useReducedMotion();
  const [chosenPlaying, setChosenPlaying] = useState<boolean | null>(null);
  const playing = chosenPlaying ?? !reducedMotion;
  const [focusInside, setFocusInside] = useState(false);
  const [pointerOver, setPointerOver] = useState(false);

  const animateTo = useCallback((el: HTMLDivElement, page: number) => {
    const step = pageStep(el);
    if (step <= 0) return;
    const from = el.scrollLeft;
    const to = page * step;
    if (prefersReducedMotion()) {
      el.scrollLeft = to;
      return;
    }
    const started = performance.now();
    animating.current = true;
    // Snapping would pull every in-between frame back to a card.
    el.style.scrollSnapType = "none";
    const frame = (now: number) => {
      const progress = Math.min(1, (now - started) / ADVANCE_ANIMATION_MS);
      el.scrollLeft = from + (to - from) * easeOutCubic(progress);
      if (progress < 1) {
        requestAnimationFrame(frame);
        return;
      }
      el.style.scrollSnapType = "";
      animating.current = false;
      // The animation's end is a page change like a swipe.
      el.dispatchEvent(new Event("scroll"));
    };
    requestAnimationFrame(frame);
  }, []);

  // The auto-play: a new 5-second wait after every page change, each time the tab is shown and each time a hold
  // ends; at most one timer per tab, and none while the tab is hidden, paused or held (a focused card must not
  // slide away from under the focus, nor a card being read under the pointer).
  const shown = usePaneShown();
  const held = focusInside || pointerOver;
  useEffect(() => {
    if (!shown || !playing || held) return;
    const timer = window.setInterval(() => {
      const count = featuredCount();
      if (carousel === null || !carousel.isConnected || count < 2 || animating.current) return;
      animateTo(carousel, (indexRef.current + 1) % count);
    }, AUTO_ADVANCE_MS);
    return () => window.clearInterval(timer);
  }, [carousel, animateTo, autoPlayEpoch, shown, playing, held, featuredCount]);

  useEffect(() => {
    if (carousel === null) return;
    const onFocusIn = () => setFocusInside(true);
    const onFocusOut = (event: FocusEvent) =>
      setFocusInside(event.relatedTarget instanceof Node && carousel.contains(event.relatedTarget));
    const onPointerEnter = (event: PointerEvent) => setPointerOver(event.pointerType !== "touch");
    const onPointerLeave = () => setPointerOver(false);
    carousel.addEventListener("focusin", onFocusIn);
    carousel.addEventListener("focusout", onFocusOut);
    carousel.addEventListener("pointerenter", onPointerEnter);
    carousel.addEventListener("pointerleave", onPointerLeave);
    return () => {
      carousel.removeEventListener("focusin", onFocusIn);
      carousel.removeEventListener("focusout", onFocusOut);
      carousel.removeEventListener("pointerenter", onPointerEnter);
      carousel.removeEventListener("pointerleave", onPointerLeave);
      setFocusInside(false);
      setPointerOver(false);
    };
  }, [carousel]);

  useEffect(() => {
    if (carousel === null) return;
    const onScroll = () => {
      if (animating.current) return;
      const page = pageOf(carousel);
      if (page === indexRef.current) return;
      indexRef.current = page;
      setCurrentIndex(page);
      setAutoPlayEpoch((n) => n + 1);
    };
    carousel.addEventListener("scroll", onScroll, { passive: true });
    return () => carousel.removeEventListener("scroll", onScroll);
  }, [carousel]);

  const news = session.news;
  // Only the list's own vertical scroll pages the news: a swipe through the carousel inside it must not.
  useEndReached(feed, LOAD_MORE_EXTENT, () => void session.loadMoreNews(), news);

  // Kept across renders, so the page's memoised cards and list survive a carousel step.
  const open = useCallback(
    (article: NewsArticle) => void navigator.push(createElement(NewsDetailPage, { articleId: article.id })),
    [navigator],
  );

  return {
    news,
    featured,
    loading: session.loading,
    total: session.newsTotalElements >= 1 ? session.newsTotalElements : news.length,
    currentIndex: Math.min(currentIndex, Math.max(0, featured.length - 1)),
    playing,
    togglePlaying: () => setChosenPlaying(!playing),
    attachCarousel: setCarousel,
    attachFeed: setFeed,
    refresh: () => session.refresh(),
    open,
  };
}
