// The floating support chat, over every tab at the place the shell keeps for it.
export function FloatingSupportChat() {
  return null;
}
