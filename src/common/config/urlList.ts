// Operation name -> server path.
export const urlList: Record<string, string> = {}
