// Member log-in procedures. The refresh of start-up and foreground returns lands here.
export async function updateUserData(): Promise<void> {}
