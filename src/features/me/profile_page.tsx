// The Me tab: who is signed in, the wallet balance with its actions, the invite card, the menus that lead to
// the pages of every area, the language menu, the bell and the sign-out with its confirmation.
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import Add from "@mui/icons-material/Add";
import BusinessOutlined from "@mui/icons-material/BusinessOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import ContentCopy from "@mui/icons-material/ContentCopy";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import Logout from "@mui/icons-material/Logout";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PersonAddAlt1Outlined from "@mui/icons-material/PersonAddAlt1Outlined";
import QrCode2 from "@mui/icons-material/QrCode2";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import RedeemOutlined from "@mui/icons-material/RedeemOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import SupportAgentOutlined from "@mui/icons-material/SupportAgentOutlined";
import SwapHorizOutlined from "@mui/icons-material/SwapHorizOutlined";
import TaskAltOutlined from "@mui/icons-material/TaskAltOutlined";
import WorkspacePremiumOutlined from "@mui/icons-material/WorkspacePremiumOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { Fragment, useRef, type ReactNode } from "react";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { inviteUri } from "../../models/invite_link.ts";
import { canonicalLanguageCode, defineTexts, useLanguage, useTexts } from "../../l10n/index.ts";
import { WebClipboard, type ClipboardService } from "../../platform/clipboard.ts";
import { argb, pelmoraDarkColors } from "../../ui/theme/theme.ts";
import { LanguageMenu } from "../../ui/language_menu.tsx";
import { StatusPill } from "../../ui/status_pill.tsx";
import { NotificationBellButton } from "../notifications/notification_bell.tsx";
import { DarkSurface } from "../../ui/dark_surface.tsx";
import { useNavigator, type LayerControls } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { memberLevelLabel } from "./member_level_label.ts";
import { profileDestinations } from "./profile_destinations.tsx";
import { formatBalanceDigits, profileAvatarColor, profileInitial, profilePhone } from "./profile_identity.ts";

export const profileTexts = defineTexts({
  brand: { en: "Orvanta Ai", es: "Orvanta Ai", zh: "Orvanta Ai" },
  caption: { en: "Me", es: "Mi cuenta", zh: "我的" },
  phone: { en: "Phone: ", es: "Teléfono: ", zh: "手机号：" },
  balance: { en: "Wallet Balance", es: "Saldo de la billetera", zh: "账户余额" },
  transactions: { en: "Transactions", es: "Transacciones", zh: "查看流水" },
  topUp: { en: "Top up", es: "Depositar", zh: "充值" },
  withdraw: { en: "Withdraw", es: "Retiro", zh: "提现" },
  inviteCaption: { en: "My invite code", es: "Mi código de invitación", zh: "我的邀请码" },
  invited: {
    en: (n: number) => `${n} invited`,
    es: (n) => `${n} invitado`,
    zh: (n) => `邀请 ${n} 人`,
  },
  invitePoster: { en: "Invite poster", es: "Póster de invitación", zh: "邀请海报" },
  copyInviteCode: { en: "Copy invite code", es: "Copiar código de invitación", zh: "复制邀请码" },
  copied: { en: "Invite code copied", es: "Código de invitación copiado", zh: "邀请码已复制" },
  copyFailed: {
    en: "Could not copy the invite code",
    es: "No se pudo copiar el código de invitación",
    zh: "邀请码复制失败",
  },
  myServices: { en: "My services", es: "Mis servicios", zh: "我的服务" },
  orders: { en: "Orders", es: "Pedidos", zh: "订单" },
  level: { en: "Level", es: "Nivel", zh: "等级" },
  team: { en: "Team", es: "Equipo", zh: "团队" },
  funds: { en: "Top-up / Withdraw", es: "Recarga / Retirar", zh: "充值/提现" },
  serviceAndSecurity: { en: "Service and security", es: "Servicio y seguridad", zh: "服务与安全" },
  redemptionCode: { en: "Redemption code", es: "Código de canje", zh: "兑换码" },
  levelTasks: { en: "Level tasks", es: "Tareas de nivel", zh: "等级任务" },
  contactUs: { en: "Contact us", es: "Contáctanos", zh: "联系我们" },
  businessProfile: { en: "Business profile", es: "Perfil comercial", zh: "企业资料" },
  tradePassword: { en: "Trade password", es: "Contraseña de transacciones", zh: "交易密码" },
  about: { en: "About Orvanta Ai", es: "Acerca de Orvanta Ai", zh: "关于 Orvanta Ai" },
  signOutLabel: { en: "Sign out of this session", es: "Cerrar la sesión actual", zh: "退出当前账号" },
  signOut: { en: "Sign out", es: "Cerrar sesión", zh: "退出登录" },
  signOutQuestion: {
    en: "Sign out of this account?",
    es: "¿Quieres cerrar la sesión de esta cuenta?",
    zh: "确定要退出当前账号？",
  },
  cancel: { en: "Cancel", es: "Cancelar", zh: "取消" },
});

type Texts = { readonly [K in keyof typeof profileTexts]: (typeof profileTexts)[K]["en"] };

const BRAND = "Orvanta Ai";
const accent = pelmoraDarkColors.accent;
const softRed = pelmoraDarkColors.softRed;
const accentTint = argb(0x2467f2d0);
const iconGrey = pelmoraDarkColors.navInactive;

const sharedClipboard: ClipboardService = new WebClipboard();

export interface ProfilePageProps {
  /** Run once the member has confirmed the sign-out. */
  readonly onSignedOut: () => void;
  /** Where the invite code is copied to; the browser's clipboard unless a test gives another. */
  readonly clipboard?: ClipboardService;
}

export function ProfilePage({ onSignedOut, clipboard = sharedClipboard }: ProfilePageProps) {
  const t = useTexts(profileTexts);
  const language = useLanguage();
  const session = usePelmoraSession();
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const signOutOpen = useRef(false);

  const user = session.user;
  const name = user?.displayName ?? BRAND;
  const balance = user?.balance ?? 0;
  const inviteCode = user?.inviteCode ?? "";
  const invitees = user?.directInvitees ?? 0;
  const profile = session.memberProfile;
  const levelName = profile?.levelName ?? "";
  const levelLabel =
    profile !== null && levelName !== "" && profile.levelDisplayEnabled
      ? memberLevelLabel(language, profile.levelCode, levelName)
      : undefined;
  const levelEntry = profile === null || profile.levelDisplayEnabled;

  // Every entry pushes its page and ignores the result.
  const open = (page: ReactNode) => {
    void nav.push(page);
  };
  const to = profileDestinations;

  const copyInviteCode = async () => {
    try {
      await clipboard.writeText(inviteCode);
    } catch {
      snackbar.show(t.copyFailed, { error: true });
      return;
    }
    snackbar.show(t.copied);
  };

  const confirmSignOut = async () => {
    // A quick second tap must not stack a second dialog.
    if (signOutOpen.current) return;
    signOutOpen.current = true;
    try {
      const confirmed = await nav.showAppDialog<boolean>((controls) => <SignOutDialog controls={controls} />);
      if (confirmed === true) onSignedOut();
    } finally {
      signOutOpen.current = false;
    }
  };

  return (
    <DarkSurface sx={{ height: "100%", minHeight: 0 }}>
      <ProfileHeader t={t} />
      <Box data-testid="profile-feed" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box sx={{ px: 2, pt: 1, pb: 3 }}>
          <ProfileIdentityCard
            t={t}
            name={name}
            phone={profilePhone(user)}
            levelLabel={levelLabel}
            onTap={() => open(to.profileEdit())}
          />
          <Box sx={{ height: 14 }} />
          <ProfileBalanceCard
            t={t}
            currency={session.currency}
            amount={formatBalanceDigits(balance, language)}
            onTransactions={() => open(to.wallet())}
            onTopUp={() => open(to.funds(0))}
            onWithdraw={() => open(to.funds(1))}
          />
          {inviteCode !== "" && (
            <>
              <Box sx={{ height: 14 }} />
              <InviteCard
                t={t}
                code={inviteCode}
                invitees={invitees}
                onPoster={() => open(to.invitePoster(inviteCode))}
                onCopy={() => void copyInviteCode()}
              />
            </>
          )}
          <ProfileSectionLabel caption={t.myServices} />
          <ProfileQuickActions
            cells={[
              { icon: <ReceiptLongOutlined />, label: t.orders, action: () => open(to.orders()) },
              ...(levelEntry
                ? [{ icon: <WorkspacePremiumOutlined />, label: t.level, action: () => open(to.vipLevels()) }]
                : []),
              { icon: <GroupsOutlined />, label: t.team, action: () => open(to.team()) },
              { icon: <SwapHorizOutlined />, label: t.funds, action: () => open(to.funds(0)) },
            ]}
          />
          <ProfileSectionLabel caption={t.serviceAndSecurity} />
          <ProfileMenuGroup
            items={[
              { icon: <RedeemOutlined />, label: t.redemptionCode, action: () => open(to.redemptionCode()) },
              { icon: <TaskAltOutlined />, label: t.levelTasks, action: () => open(to.levelTasks()) },
              { icon: <SupportAgentOutlined />, label: t.contactUs, action: () => open(to.support()) },
            ]}
          />
          <Box sx={{ height: 12 }} />
          <ProfileMenuGroup
            items={[
              {
                icon: <BusinessOutlined />,
                label: t.businessProfile,
                action: () => open(to.businessProfile()),
              },
              { icon: <LockOutlined />, label: t.tradePassword, action: () => open(to.tradePassword()) },
              { icon: <InfoOutlined />, label: t.about },
            ]}
          />
          <Box sx={{ height: 18 }} />
          <Button
            fullWidth
            variant="outlined"
            startIcon={<Logout />}
            onClick={() => void confirmSignOut()}
            sx={{
              minHeight: 48,
              color: softRed,
              borderColor: argb(0x59ff9f98),
              "&:hover": { borderColor: softRed, backgroundColor: argb(0x14ff9f98) },
            }}
          >
            {t.signOutLabel}
          </Button>
        </Box>
      </Box>
    </DarkSurface>
  );
}

/** The face of the header's language button: "中", "ES" or "EN". */
export function profileLocaleFace(locale: string): string {
  const code = canonicalLanguageCode(locale);
  if (code === "zh") return "中";
  if (code === "es") return "ES";
  return "EN";
}

function ProfileHeader({ t }: { t: Texts }) {
  return (
    <Box
      component="header"
      sx={{ flexShrink: 0, display: "flex", alignItems: "center", gap: 1, px: 2, pt: 1.5, pb: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 800, lineHeight: 1.2, color: "text.primary" }} noWrap>
          {t.brand}
        </Typography>
        <Typography component="h1" variant="bodySmall" noWrap>
          {t.caption}
        </Typography>
      </Box>
      <ProfileLanguageButton />
      <Box sx={{ color: "text.primary", fontSize: 24, display: "inline-flex" }}>
        <NotificationBellButton />
      </Box>
    </Box>
  );
}

function ProfileLanguageButton() {
  const language = useLanguage();
  return (
    <LanguageMenu
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: 1,
        border: `1px solid ${pelmoraDarkColors.panelBorder}`,
        backgroundColor: pelmoraDarkColors.panel,
        color: "text.primary",
        fontSize: 14,
        fontWeight: 800,
      }}
    >
      {profileLocaleFace(language)}
    </LanguageMenu>
  );
}

function ProfileIdentityCard({
  t,
  name,
  phone,
  levelLabel,
  onTap,
}: {
  t: Texts;
  name: string;
  phone: string;
  levelLabel: string | undefined;
  onTap: () => void;
}) {
  return (
    <Card>
      <ButtonBase
        data-testid="profile-identity-card"
        onClick={onTap}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          p: 2,
          pr: 1.5,
          textAlign: "left",
        }}
      >
        <Box
          data-testid="profile-avatar-initial"
          aria-hidden
          sx={{
            width: 68,
            height: 68,
            flexShrink: 0,
            borderRadius: "50%",
            backgroundColor: profileAvatarColor(name),
            color: "#FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 28,
            fontWeight: 700,
          }}
        >
          {profileInitial(name)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
            <Typography
              data-testid="profile-name"
              noWrap
              sx={{ fontSize: 17, fontWeight: 700, color: "text.primary", minWidth: 0, flexShrink: 1 }}
            >
              {name}
            </Typography>
            {levelLabel !== undefined && (
              <Box sx={{ flexShrink: 0, maxWidth: "50%", display: "inline-flex" }}>
                <StatusPill label={levelLabel} tone="neutral" />
              </Box>
            )}
          </Box>
          <Typography data-testid="profile-phone" variant="bodySmall" noWrap component="p" sx={{ mt: 0.5 }}>
            {t.phone}
            {phone}
          </Typography>
        </Box>
        <SettingsOutlined sx={{ color: iconGrey, flexShrink: 0 }} />
      </ButtonBase>
    </Card>
  );
}

function ProfileBalanceCard({
  t,
  currency,
  amount,
  onTransactions,
  onTopUp,
  onWithdraw,
}: {
  t: Texts;
  currency: string;
  amount: string;
  onTransactions: () => void;
  onTopUp: () => void;
  onWithdraw: () => void;
}) {
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography variant="bodyMedium" sx={{ flex: 1, color: "text.secondary", fontWeight: 600 }}>
          {t.balance}
        </Typography>
        <Tooltip title={t.transactions}>
          <IconButton
            aria-label={t.transactions}
            onClick={onTransactions}
            sx={{
              width: 44,
              height: 44,
              color: accent,
              backgroundColor: accentTint,
              "&:hover": { backgroundColor: argb(0x3867f2d0) },
            }}
          >
            <AccountBalanceWalletOutlined />
          </IconButton>
        </Tooltip>
      </Box>
      <Box
        data-testid="profile-balance"
        sx={{
          mt: 0.5,
          display: "flex",
          alignItems: "baseline",
          gap: 1,
          whiteSpace: "nowrap",
          overflow: "hidden",
          // Fades out at the right edge only when the amount is too long to fit.
          maskImage: "linear-gradient(to right, #000 calc(100% - 28px), transparent)",
        }}
      >
        <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, color: "text.secondary" }}>
          {currency.toUpperCase()}
        </Typography>
        <Typography
          component="span"
          sx={{
            fontSize: 34,
            fontWeight: 300,
            lineHeight: 1.2,
            color: "text.primary",
            letterSpacing: "0.01em",
          }}
        >
          {amount}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", gap: 1.25, mt: 1.75 }}>
        <ProfileBalanceAction icon={<Add />} label={t.topUp} action={onTopUp} highlighted />
        <ProfileBalanceAction icon={<PaymentsOutlined />} label={t.withdraw} action={onWithdraw} />
      </Box>
    </Card>
  );
}

function ProfileBalanceAction({
  icon,
  label,
  action,
  highlighted = false,
}: {
  icon: ReactNode;
  label: string;
  action: () => void;
  highlighted?: boolean;
}) {
  return (
    <Button
      variant={highlighted ? "contained" : "outlined"}
      color={highlighted ? "primary" : "inherit"}
      startIcon={icon}
      onClick={action}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 46,
        minHeight: 46,
        whiteSpace: "nowrap",
        ...(highlighted ? {} : { color: "text.primary", borderColor: pelmoraDarkColors.panelBorder }),
      }}
    >
      {label}
    </Button>
  );
}

function InviteCard({
  t,
  code,
  invitees,
  onPoster,
  onCopy,
}: {
  t: Texts;
  code: string;
  invitees: number;
  onPoster: () => void;
  onCopy: () => void;
}) {
  const link = inviteUri(code);
  return (
    <Card data-testid="profile-invite-card" sx={{ p: 2, display: "flex", alignItems: "center", gap: 1.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: accent,
          backgroundColor: accentTint,
        }}
      >
        <PersonAddAlt1Outlined />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodySmall" component="p" noWrap>
          {t.inviteCaption}
        </Typography>
        <Typography
          data-testid="profile-invite-code"
          noWrap
          sx={{ fontSize: 18, fontWeight: 800, letterSpacing: "0.18em", color: "text.primary", mt: 0.25 }}
        >
          {code}
        </Typography>
        <Typography
          data-testid="profile-invite-link"
          variant="bodySmall"
          component="p"
          noWrap
          title={link}
          // Cut at the start when too long, so the code at the end of the link stays in view.
          sx={{ mt: 0.25, fontSize: 11, direction: "rtl", textAlign: "left" }}
        >
          <bdi dir="ltr">{link}</bdi>
        </Typography>
        {invitees > 0 && (
          <Typography component="p" noWrap sx={{ mt: 0.25, fontSize: 12, fontWeight: 600, color: accent }}>
            {t.invited(invitees)}
          </Typography>
        )}
      </Box>
      <Tooltip title={t.invitePoster}>
        <IconButton aria-label={t.invitePoster} onClick={onPoster} sx={{ color: accent }}>
          <QrCode2 />
        </IconButton>
      </Tooltip>
      <Tooltip title={t.copyInviteCode}>
        <IconButton aria-label={t.copyInviteCode} onClick={onCopy} sx={{ color: accent }}>
          <ContentCopy />
        </IconButton>
      </Tooltip>
    </Card>
  );
}

function ProfileSectionLabel({ caption }: { caption: string }) {
  return (
    <Typography
      component="h2"
      sx={{ mt: 2.75, mb: 1.25, px: 0.5, fontSize: 13, fontWeight: 700, color: "text.secondary" }}
    >
      {caption}
    </Typography>
  );
}

interface QuickAction {
  icon: ReactNode;
  label: string;
  action: () => void;
}

function ProfileQuickActions({ cells }: { cells: readonly QuickAction[] }) {
  return (
    <Card sx={{ display: "flex", py: 0.5 }}>
      {cells.map((cell) => (
        <ButtonBase
          key={cell.label}
          onClick={cell.action}
          sx={{
            // Grows from the label's own width, so a long label (Spanish) keeps its room beside short ones.
            flex: "1 1 auto",
            minWidth: 0,
            height: 72,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 0.75,
            px: 0.5,
            borderRadius: 1,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 36,
              height: 36,
              borderRadius: 1,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: accent,
              backgroundColor: accentTint,
              "& svg": { fontSize: 20 },
            }}
          >
            {cell.icon}
          </Box>
          <Typography
            component="span"
            noWrap
            sx={{ maxWidth: "100%", fontSize: 12, fontWeight: 600, color: "text.primary" }}
          >
            {cell.label}
          </Typography>
        </ButtonBase>
      ))}
    </Card>
  );
}

interface MenuEntry {
  icon: ReactNode;
  label: string;
  action?: () => void;
}

function ProfileMenuGroup({ items }: { items: readonly MenuEntry[] }) {
  return (
    <Card>
      {items.map((item, i) => (
        <Fragment key={item.label}>
          {i > 0 && <Divider sx={{ ml: "50px" }} />}
          <ButtonBase
            // A row without an action still answers a tap, and does nothing.
            onClick={item.action ?? (() => undefined)}
            sx={{ width: "100%", height: 56, display: "flex", alignItems: "center", gap: 1.5, px: 2 }}
          >
            <Box aria-hidden sx={{ display: "inline-flex", color: iconGrey, "& svg": { fontSize: 22 } }}>
              {item.icon}
            </Box>
            <Typography
              component="span"
              noWrap
              sx={{ flex: 1, minWidth: 0, textAlign: "left", fontSize: 15, color: "text.primary" }}
            >
              {item.label}
            </Typography>
            <ChevronRight sx={{ color: iconGrey, fontSize: 20 }} />
          </ButtonBase>
        </Fragment>
      ))}
    </Card>
  );
}

function SignOutDialog({ controls }: { controls: LayerControls<boolean> }) {
  const t = useTexts(profileTexts);
  return (
    <>
      <DialogTitle>{t.signOut}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t.signOutQuestion}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controls.close(false)}>{t.cancel}</Button>
        <Button variant="contained" color="error" onClick={() => controls.close(true)}>
          {t.signOut}
        </Button>
      </DialogActions>
    </>
  );
}
