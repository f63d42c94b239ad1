interface ClipboardHost {
  navigator?: { clipboard?: { writeText?: (text: string) => Promise<void> } };
}

/**
 * Puts `text` on the clipboard where the browser offers one; false where it cannot (a phone
 * build, whose share sheet has its own "Copy", or a page without clipboard access).
 */
export async function copyText(text: string): Promise<boolean> {
  const write = (globalThis as ClipboardHost).navigator?.clipboard?.writeText;
  if (!write) return false;
  try {
    await write.call((globalThis as ClipboardHost).navigator!.clipboard, text);
    return true;
  } catch {
    return false;
  }
}
