// The banner's controller lives with the helpers (blocs show banners too); kept here for older imports.
export * from '#/utils/message_bar/message_bar_controller';
