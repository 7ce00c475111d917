// The view of a load that failed: the page's icon, its message in a live region, and Retry.
import type { ReactNode } from "react";
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";

export interface LoadFailureProps {
  /** The icon as the page draws it (size and colour are the page's); none shows the message alone. */
  icon?: ReactNode;
  message: string;
  retryLabel: string;
  onRetry: () => void;
  /** Fills the room it is given and centres in it (a page's body); otherwise a padded block (a tab's). */
  fill?: boolean;
  /** "contained" where Retry is the page's one action. */
  retryVariant?: "outlined" | "contained";
  /** Retry without the Refresh icon before its label. */
  plainRetry?: boolean;
  /** "body1" for a page whose message reads at the body size. */
  messageVariant?: "bodyMedium" | "body1";
  testId?: string;
  sx?: SxProps<Theme>;
}

const fillSx = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  p: 4,
  textAlign: "center",
} as const;

const blockSx = { textAlign: "center", py: 8, px: 3 } as const;

export function LoadFailure(props: LoadFailureProps) {
  const {
    icon,
    message,
    retryLabel,
    onRetry,
    fill = false,
    retryVariant = "outlined",
    plainRetry = false,
  } = props;
  const messageSx = fill ? { mt: 1.5 } : { mt: icon === undefined ? 0 : 1, mb: 2 };
  return (
    <Box
      data-testid={props.testId}
      sx={[fill ? fillSx : blockSx, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}
    >
      {icon}
      <Typography role="alert" variant={props.messageVariant ?? "bodyMedium"} component="p" sx={messageSx}>
        {message}
      </Typography>
      <Button
        variant={retryVariant}
        startIcon={plainRetry ? undefined : <Refresh />}
        onClick={onRetry}
        sx={fill ? { mt: 2 } : undefined}
      >
        {retryLabel}
      </Button>
    </Box>
  );
}
