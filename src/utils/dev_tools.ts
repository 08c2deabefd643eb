// Development pages and hooks exist in dev builds and the end-to-end build only; a production build drops them.
export const devToolsEnabled: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === 'true';
