// A centred message of the orders pages in a list that can be pulled even though it is short; a failure's is
// said as it appears.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

export function PullableMessage({ text, failure = false }: { text: string; failure?: boolean }) {
  return (
    <Box sx={{ minHeight: "calc(100% + 1px)", pt: "120px", px: 3, textAlign: "center" }}>
      <Typography role={failure ? "alert" : undefined} variant="bodyMedium" component="p">
        {text}
      </Typography>
    </Box>
  );
}
