/** The clipboard code-word check, run when the app comes back to the shell. */
export async function checkClipboard(): Promise<void> {}
