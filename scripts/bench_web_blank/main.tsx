// The yardstick of npm run bench:web: an empty React + MUI page with the same three taps as the app (a tab
// bar, a button that opens a bottom sheet, a card that opens a page), built and served like the app.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { CacheProvider } from "@emotion/react";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CssBaseline from "@mui/material/CssBaseline";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import { createStyleCache, pageNonce } from "../../src/ui/theme/style_cache.ts";

/**
 * Built once when the module loads, so the re-renders after a tap hand ThemeProvider the same
 * theme object. Made inside a component, it would be a new theme on each render.
 */
const theme = createTheme();

/**
 * Three independent state values drive the page, and each tap changes one of them. The sheet's
 * Drawer is rendered from the start and told to open, while the detail box is mounted by its tap
 * and removed again by a tap on it, so the two taps measure different kinds of work.
 */
function BlankPage() {
  // The navigation actions carry no value of their own, so MUI reports their index: a tap on "Two"
  // calls setTab(1), and the heading then reads "The second tab".
  const [tab, setTab] = useState(0);
  const [sheet, setSheet] = useState(false);
  const [detail, setDetail] = useState(false);
  return (
    <Box data-testid="blank-page" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, p: 2 }}>
        <Typography variant="h5" component="h1" gutterBottom>
          {tab === 0 ? "An empty React and MUI page" : "The second tab"}
        </Typography>
        <Button data-testid="blank-filter" variant="outlined" onClick={() => setSheet(true)}>
          Filter
        </Button>
        <Card sx={{ mt: 2 }}>
          <CardActionArea data-testid="blank-card" onClick={() => setDetail(true)} sx={{ p: 2 }}>
            <Typography>A card</Typography>
          </CardActionArea>
        </Card>
      </Box>
      <BottomNavigation showLabels value={tab} onChange={(_, value: number) => setTab(value)}>
        <BottomNavigationAction data-testid="blank-tab-0" label="One" />
        <BottomNavigationAction data-testid="blank-tab-1" label="Two" />
      </BottomNavigation>
      <Drawer anchor="bottom" open={sheet} onClose={() => setSheet(false)}>
        <Box data-testid="blank-sheet" sx={{ p: 3 }}>
          <Typography>A sheet</Typography>
        </Box>
      </Drawer>
      {detail && (
        <Box
          data-testid="blank-detail"
          onClick={() => setDetail(false)}
          sx={{ position: "fixed", inset: 0, bgcolor: "background.paper", p: 2 }}
        >
          <Typography variant="h6">A page</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The lookup can give null; the throw names the missing element and narrows the type for
 * createRoot.
 */
const container = document.getElementById("root");
if (!container) throw new Error("Missing #root element");
// The style cache is made here, outside BlankPage, so a state change does not create another.
// CacheProvider stands outermost so that CssBaseline's global styles go through the same cache as
// the components'.
createRoot(container).render(
  <StrictMode>
    <CacheProvider value={createStyleCache(pageNonce(document))}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <BlankPage />
      </ThemeProvider>
    </CacheProvider>
  </StrictMode>,
);
