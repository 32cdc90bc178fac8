// The browser has no media library or app file system: those names stay absent on the web.
export const devicePackages: Record<string, unknown> = {};
