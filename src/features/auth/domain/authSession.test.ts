/*
 * Pins how the sign-in answer becomes a session: the account is optional and its gaps get
 * defaults, while both tokens and the expiry are required. Each case spreads TOKENS and changes
 * only the key under test, so a failure points at that key.
 */
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { authSessionFromJson, ErroRespostaSessao } from '@/features/auth/domain/authSession';

/**
 * The +01:00 offset matters: 10:30 here must come out as 09:30 UTC below, which fails if the
 * offset is dropped.
 */
const TOKENS = { accessToken: 'a', refreshToken: 'r', expiresAt: '2026-12-21T10:30:00.000+01:00' };

describe('authSessionFromJson', () => {
  it.each([
    [
      { id: 5, nome: 'Filomena', email: 'f@corvela.ao', role: 5 },
      { id: 5, nome: 'Filomena', email: 'f@corvela.ao', role: 5 },
    ],
    [
      { id: 8, nome: null, email: null, role: null },
      { id: 8, nome: '', email: '', role: 0 },
    ],
    [{ id: 8 }, { id: 8, nome: '', email: '', role: 0 }],
    [null, null],
    [undefined, null],
  ])('reads "register" %j as %j', (register, esperado) => {
    const sessao = authSessionFromJson({ ...TOKENS, register });
    expect(sessao.register).toEqual(esperado);
    expect(sessao.accessToken).toBe('a');
    expect(sessao.refreshToken).toBe('r');
    // The instant as the back end sent it, in UTC.
    expect(sessao.expiresAt).toEqual(DataHora.utc(2026, 12, 21, 9, 30));
  });

  it.each(['accessToken', 'refreshToken', 'expiresAt'])('refuses an answer without %s', (chave) => {
    for (const valor of [undefined, null]) {
      expect(() => authSessionFromJson({ ...TOKENS, [chave]: valor })).toThrow(ErroRespostaSessao);
      // A class given to toThrow checks only the type, so the text needs a second call.
      expect(() => authSessionFromJson({ ...TOKENS, [chave]: valor })).toThrow(
        'Resposta de login sem os tokens de sessão esperados.',
      );
    }
  });
});
