/** Every write and removal of both stores, in order, e.g. "secure set api_token". */
export const storageLog: string[] = [];
