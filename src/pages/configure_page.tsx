// The checkout of one compute product: its terms, the compute image, the order and its success dialog.
import { Box, Typography } from "@mui/material";
import type { ComputeProduct } from "../models/catalogue.ts";

export function ConfigurePage({ product }: { product: ComputeProduct }) {
  return (
    <Box data-testid="configure-page" sx={{ p: 2 }}>
      <Typography variant="titleMedium">{product.name}</Typography>
    </Box>
  );
}
