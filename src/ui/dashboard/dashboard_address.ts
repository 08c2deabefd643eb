/**
 * The platform's dashboard page of a child in a school period. The odd tail "&lang=es?source=dep" is what
 * the page expects, character for character; the identifiers are encoded for their places.
 */
export function dashboardAddress(dashboardUrl: string, idUser: string, idPeriod: string): string {
  return `${dashboardUrl}/${encodeURIComponent(idUser)}?period=${encodeURIComponent(idPeriod)}&lang=es?source=dep`;
}
