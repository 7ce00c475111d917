// The Me tab: the member's card, balance, invite card, quick actions, rows and sign-out.
import { Box } from "@mui/material";
import { EmptyPlace } from "../widgets/empty_place.tsx";

export interface ProfilePageProps {
  readonly locale: string;
  readonly onLocaleChanged: (locale: string) => void;
  readonly onSignedOut: () => void | Promise<void>;
}

export function ProfilePage(_props: ProfilePageProps) {
  return (
    <Box>
      <EmptyPlace title="我的" />
    </Box>
  );
}
