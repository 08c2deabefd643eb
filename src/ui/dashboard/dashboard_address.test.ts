import { describe, expect, it } from 'vitest';
import { dashboardAddress } from './dashboard_address';

describe('dashboardAddress', () => {
  it.each([
    ['alu-sofia', 'per-24', 'https://dash.example/dashboard/alu-sofia?period=per-24&lang=es?source=dep'],
    ['42', '7', 'https://dash.example/dashboard/42?period=7&lang=es?source=dep'],
    // Identifiers come from the API: whatever they hold stays inside their own place of the address.
    [
      '../admin',
      'a&lang=en',
      'https://dash.example/dashboard/..%2Fadmin?period=a%26lang%3Den&lang=es?source=dep',
    ],
  ])('child %s in period %s: %s', (idUser, idPeriod, address) => {
    expect(dashboardAddress('https://dash.example/dashboard', idUser, idPeriod)).toBe(address);
  });
});
