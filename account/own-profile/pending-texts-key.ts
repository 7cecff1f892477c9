/** Device-store key of the own-profile texts typed but not yet on the server (read at start and resume). */
export const pendingTextsKey = 'epPendingTexts';
