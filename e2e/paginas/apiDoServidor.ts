import { expect } from '@playwright/test';
import { E2E_API } from '../portas';
import { contaDe } from './entrada';

/** A token of the worker's own administrator, from a sign-in of its own. */
export async function tokenDoAdministrador(): Promise<string> {
  const { email, password } = contaDe('administrador');
  const form = new FormData();
  form.append('Email', email);
  form.append('Password', password);
  const entrada = await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: form });
  expect(entrada.status).toBe(200);
  const { accessToken } = (await entrada.json()) as { accessToken: string };
  return accessToken;
}

/** What the worker's sample back end answers to a GET, read with a session of its own administrator. */
export async function lerDaApi<T>(caminho: string): Promise<T> {
  const token = await tokenDoAdministrador();
  const r = await fetch(`${E2E_API}${caminho}`, { headers: { authorization: `Bearer ${token}` } });
  expect(r.ok, `GET ${caminho}: ${r.status}`).toBe(true);
  return (await r.json()) as T;
}

/** Deletes a record on the worker's sample back end, as its own administrator. */
export async function apagarNaApi(caminho: string): Promise<void> {
  const token = await tokenDoAdministrador();
  const r = await fetch(`${E2E_API}${caminho}`, {
    method: 'DELETE',
    headers: { authorization: `Bearer ${token}` },
  });
  expect(r.ok, `DELETE ${caminho}: ${r.status}`).toBe(true);
}

/** A write to the worker's sample back end as its own administrator: another client of the same server. */
export async function escreverNaApi(metodo: 'PUT' | 'POST', caminho: string, corpo: FormData): Promise<void> {
  const token = await tokenDoAdministrador();
  const r = await fetch(`${E2E_API}${caminho}`, {
    method: metodo,
    headers: { authorization: `Bearer ${token}` },
    body: corpo,
  });
  expect(r.ok, `${metodo} ${caminho}: ${r.status} ${await r.clone().text()}`).toBe(true);
}

/** A JSON write to the worker's sample back end as its own administrator. */
export async function enviarJsonNaApi(
  caminho: string,
  corpo: unknown,
  metodo: 'POST' | 'PUT' = 'POST',
): Promise<void> {
  const token = await tokenDoAdministrador();
  const r = await fetch(`${E2E_API}${caminho}`, {
    method: metodo,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  expect(r.ok, `${metodo} ${caminho}: ${r.status} ${await r.clone().text()}`).toBe(true);
}
