// An article's picture: the category's placeholder, with the cover over it once it has loaded. Covers come
// only from http(s) addresses; a cover that fails to load leaves the placeholder.
import { useState } from "react";
import Box from "@mui/material/Box";
import { AI_SERVER_RACK_IMAGE, GPU_COMPUTE_BOARD_IMAGE, assetUrl } from "../../models/product_images.ts";
import { newsColors } from "../../ui/theme/news_colors.ts";
import { coverAddress } from "./news_labels.ts";

export interface ArticleImageProps {
  coverUrl: string | undefined;
  category: string;
  featured: boolean;
}

const FILL = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
  objectPosition: "center",
} as const;

export function ArticleImage({ coverUrl, category, featured }: ArticleImageProps) {
  const cover = coverAddress(coverUrl);
  const placeholder = assetUrl(category === "MAINTENANCE" ? AI_SERVER_RACK_IMAGE : GPU_COMPUTE_BOARD_IMAGE);
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      <Box sx={{ ...FILL, backgroundColor: newsColors.placeholder }} />
      <Box component="img" src={placeholder} alt="" data-testid="article-placeholder" sx={FILL} />
      {featured && <Box sx={{ ...FILL, backgroundColor: newsColors.featuredTint }} />}
      {/* Keyed by the address: a new cover starts hidden again. */}
      {cover !== null && <Cover key={cover} src={cover} />}
    </Box>
  );
}

function Cover({ src }: { src: string }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  if (state === "failed") return null;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      data-testid="article-cover"
      referrerPolicy="no-referrer"
      onLoad={() => setState("loaded")}
      onError={() => setState("failed")}
      sx={{ ...FILL, visibility: state === "loaded" ? "visible" : "hidden" }}
    />
  );
}
