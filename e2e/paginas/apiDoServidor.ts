import { expect } from '@playwright/test';
import { E2E_API } from '../portas';
import { contaDe } from './entrada';

/** What the worker's sample back end answers to a GET, read with a session of its own administrator. */
export async function lerDaApi<T>(caminho: string): Promise<T> {
  const { email, password } = contaDe('administrador');
  const form = new FormData();
  form.append('Email', email);
  form.append('Password', password);
  const entrada = await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: form });
  expect(entrada.status).toBe(200);
  const { accessToken } = (await entrada.json()) as { accessToken: string };
  const r = await fetch(`${E2E_API}${caminho}`, { headers: { authorization: `Bearer ${accessToken}` } });
  expect(r.ok, `GET ${caminho}: ${r.status}`).toBe(true);
  return (await r.json()) as T;
}
