// A centred message of the orders pages in a list that can be pulled even though it is short.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

export function PullableMessage({ text }: { text: string }) {
  return (
    <Box sx={{ minHeight: "calc(100% + 1px)", pt: "120px", px: 3, textAlign: "center" }}>
      <Typography variant="bodyMedium" component="p">
        {text}
      </Typography>
    </Box>
  );
}
