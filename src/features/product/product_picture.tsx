// A product's picture for the store card and the detail hero: the image at its address, or the built-in
// picture of its GPU model when it has none or the address fails to load.
import { useState } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { assetUrl } from "../../models/product_images.ts";

export function productPictureUrl(product: ComputeProduct, failed: boolean): string {
  const url = product.imageUrl;
  return url !== undefined && url !== "" && !failed ? url : assetUrl(product.imageAsset);
}

/** Kept at its own proportions, scaled down to fit its box and centred. */
export function ProductPicture({ product, sx }: { product: ComputeProduct; sx?: SxProps<Theme> }) {
  // Remembers which address failed, so a product with a new address tries it again.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = failedUrl !== undefined && failedUrl === product.imageUrl;
  const src = productPictureUrl(product, failed);
  return (
    <Box
      component="img"
      src={src}
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      onError={() => {
        if (!failed && product.imageUrl !== undefined) setFailedUrl(product.imageUrl);
      }}
      sx={[
        {
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: "scale-down",
          objectPosition: "center",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
