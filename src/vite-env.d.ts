/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
// The development-build condition, decided once by the build (`vite.config.ts`) and written in as a
// literal, so that a production build drops every branch and chunk that it guards.
/** Dev servers, tests and builds made with VITE_DEV_TOOLS=true: development pages, debug console. */
declare const __DEV_TOOLS__: boolean;
/** The push-injection hook: with the development tools, or alone in a build made with VITE_PUSH_HOOK=true. */
declare const __PUSH_HOOK__: boolean;
