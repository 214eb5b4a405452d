// The share seam: the system share sheet on phones, the Web Share API or a copy-the-address dialog on the web.
export type ShareContent = { title: string; message?: string; url?: string };

/** Settles once the sheet has closed, whether the student shared or dismissed it; rejects only when it cannot open. */
export type ShareSheet = (content: ShareContent) => Promise<void>;

export type ShareSeam = { shareContent: ShareSheet };
