// The chat section is a fixed sample: every row shows the same made-up conversation.
export const SAMPLE_CHAT_ROWS = 10;
export const SAMPLE_GROUP_ROWS = 3;
export const SAMPLE_CONTACT = 'Lucía Fernández Vega';
export const SAMPLE_ROUTE = 'Ruta Local - P2A';
export const SAMPLE_SECOND_PERSON = 'Tomás Aguilar Rivas';
export const SAMPLE_TIME = '12:56 PM';
export const SAMPLE_UNREAD = '3';
export const SAMPLE_GROUP_TITLE = 'Chat grupal';
