// The banner's modes live with the helpers (blocs show banners too); kept here for older imports.
export * from '#/utils/message_bar/message_bar_mode';
