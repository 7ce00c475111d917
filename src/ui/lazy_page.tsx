// Owns loading a page's code on demand: React.lazy over the page's module, a neutral placeholder while it
// loads, and a preload that fetches the module ahead of a tap (when the browser is idle).
import {
  Component as ReactComponent,
  Suspense,
  lazy,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { commonTexts } from "../l10n/common_texts.ts";
import { defineTexts, useTexts } from "../l10n/index.ts";
import { FirstPaneGateContext } from "./first_pane_gate.ts";

export interface LazyPage<P extends object> {
  /** Renders the page, or the placeholder until its code is in. */
  readonly Page: ComponentType<P>;
  /** Fetches the page's code; safe to call any number of times. */
  preload(): Promise<unknown>;
}

/** Takes the page's room without drawing anything: the frame around it stays as it is. */
export function PagePlaceholder() {
  return <Box data-testid="page-placeholder" aria-busy="true" sx={{ flex: 1, minHeight: "100%" }} />;
}

const LOAD_ATTEMPTS = 3;

const texts = defineTexts({
  ...commonTexts,
  notLoaded: {
    en: "This page could not be loaded. Check your connection and try again.",
    es: "No se pudo cargar esta página. Revisa tu conexión e inténtalo de nuevo.",
    zh: "页面加载失败，请检查网络后重试。",
  },
});

/** What stands in place of a page whose code could not be fetched, with a way to fetch it again. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(texts);
  return (
    <Box
      role="alert"
      data-testid="page-load-failure"
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
      }}
    >
      <Typography variant="body2" color="text.secondary" align="center">
        {t.notLoaded}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        {t.retry}
      </Button>
    </Box>
  );
}

interface BoundaryProps {
  failure: (retry: () => void) => ReactNode;
  onRetry: () => void;
  children: ReactNode;
}

/** Keeps a page whose code never came from taking the whole app down with it. */
class LoadBoundary extends ReactComponent<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.failure(this.retry) : this.props.children;
  }
}

const preloads = new Set<() => Promise<unknown>>();

/** Makes `preload` part of what `preloadEverything` fetches. */
export function registerPreload(preload: () => Promise<unknown>): void {
  preloads.add(preload);
}

/**
 * Fetches every part made to load on demand so far, and what those parts bring along. Component tests run it
 * first, so a page renders in one go as it does once the browser has the code.
 */
export async function preloadEverything(): Promise<void> {
  let done = 0;
  while (done < preloads.size) {
    done = preloads.size;
    await Promise.all([...preloads].map((preload) => preload().catch(() => undefined)));
  }
}

/** Says when the content beside it has been put in: a suspended boundary commits its children together. */
function ContentIn({ onIn }: { onIn: () => void }) {
  useEffect(() => onIn(), [onIn]);
  return null;
}

/** `fallback` replaces the placeholder, e.g. null for what draws nothing in place (a menu in a portal). */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <PagePlaceholder />,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (a flaky network) may be tried again by the next tap.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // React.lazy keeps a rejection for good, so a retry after a failed load needs a new one.
  const makeLazy = () =>
    lazy(async () => {
      // A chunk lost to a flaky mobile network is fetched again before the page gives up.
      for (let attempt = 1; ; attempt++) {
        try {
          return { default: await preload() };
        } catch (error) {
          if (attempt >= LOAD_ATTEMPTS) throw error;
          await new Promise((resolve) => setTimeout(resolve, attempt * 1000));
        }
      }
    });
  let shared: ComponentType<P> | null = null;
  // What draws nothing in place (a menu, a dialog's layer) draws nothing when it fails either.
  const failure = (retry: () => void) => (fallback === null ? null : <LoadFailure onRetry={retry} />);

  // Memoised: a tab re-renders for what it shows, not whenever the shell around it does (a tab switch, the
  // loading bar).
  const Page = memo(function Page(props: P) {
    // Chosen once per mount: code already in renders at once, with no placeholder frame; switching the
    // component type later would remount the page and lose its state.
    const [Component, setComponent] = useState<ComponentType<P>>(() => loaded ?? (shared ??= makeLazy()));
    const retry = () => setComponent(() => loaded ?? (shared = makeLazy()));
    // A page of a tab stack's first pane whose code is still coming holds the other tabs back until it is in.
    const gate = useContext(FirstPaneGateContext);
    const [hadCode] = useState(() => loaded !== null);
    const release = useRef<(() => void) | null>(null);
    useLayoutEffect(() => {
      if (gate === null || hadCode) return;
      const done = gate.wait();
      release.current = done;
      return done;
    }, [gate, hadCode]);
    const contentIn = useCallback(() => release.current?.(), []);
    return (
      <LoadBoundary failure={failure} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Component {...props} />
          <ContentIn onIn={contentIn} />
        </Suspense>
      </LoadBoundary>
    );
  });
  registerPreload(preload);
  return { Page, preload };
}

/** Runs `work` when the browser is idle (soon after in browsers without idle callbacks); returns a cancel. */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
}
