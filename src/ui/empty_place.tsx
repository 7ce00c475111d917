// Stands where a page of a later release will go: its title and nothing else, so navigation already works.
import ConstructionOutlined from "@mui/icons-material/ConstructionOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

export function EmptyPlace({ title }: { title: string }) {
  return (
    <Box
      data-testid="empty-place"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
        py: 10,
        color: "text.secondary",
      }}
    >
      <ConstructionOutlined sx={{ fontSize: 40, opacity: 0.6 }} />
      <Typography variant="titleMedium">{title}</Typography>
    </Box>
  );
}
