// Sign-in, e-mail codes, password reset, session renewal and sign-out.
import { createAttemptLimiter } from '../lib/attempts.mjs';
import { OTP_TTL_MS, createOtpStore } from '../lib/otp.mjs';
import { hashPassword, verifyPassword } from '../lib/passwords.mjs';
import {
  HttpError,
  badRequest,
  empty,
  formText,
  json,
  jsonText,
  message,
  problem,
  validationProblem,
} from '../lib/router.mjs';
import { findStaffByEmail, findStaffById, normalizeEmail, seedStaff, staffAnswer } from '../data/staff.mjs';

/**
 * Applied when a password is reset, not at sign-in, and counted in code points.
 */
const MIN_PASSWORD_LENGTH = 8;
/**
 * One text covers a wrong code, an expired one and an account that is missing or inactive, so the
 * answer does not tell them apart.
 */
const CODE_REFUSED = 'Código inválido ou expirado. Pede um novo código.';

/** Compared against when the e-mail is unknown, so both cases take the same time. */
let decoyHash;
/**
 * The hash is made at the first call and kept for the life of the module.
 */
function decoy() {
  decoyHash ??= hashPassword('decoy-password-never-matches');
  return decoyHash;
}

/**
 * Shows on the console the code the club's server would e-mail, as a local mail catcher does: without it
 * nobody running the start command could finish a code sign-in or a password reset.
 * @param {string} email
 * @param {string} code
 */
function showMail(email, code) {
  // Milliseconds to minutes: a lifetime of 600,000 ms prints as 10.
  const minutes = OTP_TTL_MS / 60_000;
  console.log(
    `[correio] Para ${email}: código ${code} (válido ${minutes} minutos, para entrar com código ou redefinir a senha)`,
  );
}

/** @param {string} detail */
function codeRefused(detail = CODE_REFUSED) {
  // Builds the error without throwing it; callers write the throw themselves.
  return new HttpError(problem(400, { title: 'Código inválido.', detail }));
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, tokens, clock, testMode } = backend;
  const otp = createOtpStore({ clock, keepCodesForTests: testMode });
  const attempts = createAttemptLimiter({ clock });

  // Codes and failed-attempt counts go together with the accounts, so none of them carries over to
  // the newly seeded staff.
  backend.onReset(() => {
    backend.db.staff = seedStaff();
    otp.clear();
    attempts.clear();
  });

  /** @returns {import('../data/staff.mjs').StaffRecord[]} */
  const staff = () => backend.db.staff;

  /** @param {import('../data/staff.mjs').StaffRecord} account */
  function sessionAnswer(account) {
    // The issued token fields sit at the top level of the answer, with the account beside them
    // under "register".
    return json({ ...tokens.issue(account.id), register: staffAnswer(account) });
  }

  /**
   * The account behind a code, once the code has been used up.
   * @param {string} email
   * @param {string} code
   */
  function redeemCode(email, code) {
    // The e-mail is normalised just as when the code was issued, otherwise the two would not meet
    // under the same key.
    const outcome = otp.consume(normalizeEmail(email), code.trim());
    if (outcome === 'exhausted')
      throw codeRefused('Demasiadas tentativas com este código. Pede um novo código.');
    const account = outcome === 'ok' ? findStaffByEmail(staff(), email) : undefined;
    // The code is already consumed here, so an account deactivated after asking for one is refused
    // and the code is spent all the same.
    if (!account || !account.ativo) throw codeRefused();
    return account;
  }

  router.post(
    '/api/Register/Login',
    async (rq) => {
      const form = await rq.form();
      const email = formText(form, 'Email');
      const password = formText(form, 'Password');
      // The e-mail is tested without its surrounding spaces but the password as typed, because
      // spaces can be part of a password.
      if (!email?.trim() || !password) {
        throw validationProblem(
          {
            ...(email?.trim() ? {} : { Email: 'O campo Email é obrigatório.' }),
            ...(password ? {} : { Password: 'O campo Password é obrigatório.' }),
          },
          'Indica o email e a senha.',
        );
      }
      const key = normalizeEmail(email);
      // The lock is checked before the password, so even the right password gets 429 until the
      // wait is over.
      const lockedMs = attempts.lockedFor(key);
      if (lockedMs > 0) {
        // Both waits round up, so the client is never told to return too early: 61,000 ms left
        // gives 2 minutes in the text and 61 seconds in the header.
        const minutes = Math.ceil(lockedMs / 60_000);
        return problem(
          429,
          {
            title: 'Demasiadas tentativas.',
            detail: `Demasiadas tentativas falhadas. Espera ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} antes de tentar outra vez.`,
          },
          { 'retry-after': String(Math.ceil(lockedMs / 1000)) },
        );
      }
      const account = findStaffByEmail(staff(), key);
      // Runs before the test for a missing account; returning early for an unknown e-mail would
      // skip the hash work and show in the response time.
      const matches = verifyPassword(password, account?.passwordHash ?? decoy());
      if (!account || !matches) {
        // Failures count against the typed e-mail even when no account has it, and the 401 is the
        // same in both cases.
        attempts.fail(key);
        return message(401, 'Email ou senha incorrectos.');
      }
      // The count is cleared before the active check: a deactivated account reaches its 403 only
      // with the right password, and that is not a failed attempt.
      attempts.succeed(key);
      if (!account.ativo) {
        return problem(403, {
          title: 'Conta desactivada.',
          detail: 'Esta conta foi desactivada. Fala com a secretaria-geral do clube.',
        });
      }
      return sessionAnswer(account);
    },
    { auth: false },
  );

  router.post(
    '/api/Auth/OtpRequest',
    async (rq) => {
      const email = jsonText(await rq.json(), 'email');
      if (!email?.trim()) throw badRequest('Indica o teu email.');
      const account = findStaffByEmail(staff(), email);
      // The same answer whether or not the e-mail is known, so addresses cannot be probed.
      if (account?.ativo) {
        // Inactive accounts get no code, yet the caller sees the same 200 answer.
        const code = otp.issue(normalizeEmail(email));
        // Tests read codes through /__test/otp instead.
        if (!testMode) showMail(account.email, code);
      }
      return json({ message: 'Se o email estiver registado, enviámos um código de 6 dígitos.' });
    },
    { auth: false },
  );

  router.post(
    '/api/Auth/OtpVerify',
    async (rq) => {
      const body = await rq.json();
      const email = jsonText(body, 'email');
      const code = jsonText(body, 'code');
      if (!email?.trim() || !code?.trim()) throw badRequest('Indica o email e o código.');
      return sessionAnswer(redeemCode(email, code));
    },
    { auth: false },
  );

  router.post(
    '/api/Register/RedefinirSenha',
    async (rq) => {
      const body = await rq.json();
      const email = jsonText(body, 'email');
      const code = jsonText(body, 'code');
      const novaSenha = jsonText(body, 'novaSenha');
      if (!email?.trim() || !code?.trim() || novaSenha === undefined || novaSenha === '') {
        throw badRequest('Indica o email, o código e a nova senha.');
      }
      // Checked before the code is used, so a refused password does not cost the code.
      if (novaSenha.trim() === '') throw badRequest('A nova senha não pode ficar em branco.');
      // Spreading counts code points rather than UTF-16 units: four emoji outside the basic plane
      // have a length of 8 but count as 4, and are refused.
      if ([...novaSenha].length < MIN_PASSWORD_LENGTH) {
        throw badRequest(`A nova senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres.`);
      }
      const account = redeemCode(email, code);
      account.passwordHash = hashPassword(novaSenha);
      // Sessions opened with the old password end here, so whoever held one must sign in again
      // with the new one.
      tokens.revokeUser(account.id);
      // Lifts any lock left by earlier wrong passwords, so the owner can sign in at once.
      attempts.succeed(normalizeEmail(email));
      return json({ message: 'Senha redefinida com sucesso.' });
    },
    { auth: false },
  );

  router.post(
    '/api/Auth/Refresh',
    async (rq) => {
      const refreshToken = jsonText(await rq.json(), 'refreshToken');
      if (!refreshToken) throw badRequest('Indica o refreshToken.');
      // The callback looks the account up again at each renewal. Comparing with true turns a
      // missing account, which gives undefined, into a plain false.
      const pair = tokens.rotate(refreshToken, (userId) => findStaffById(staff(), userId)?.ativo === true);
      return pair ? json(pair) : empty(401);
    },
    { auth: false },
  );

  router.post(
    '/api/Auth/Logout',
    (rq) => {
      // Ends the session of this request alone, unlike the password reset, which revokes by
      // account.
      if (rq.session) tokens.revokeSession(rq.session.id);
      return empty(204);
    },
    { roles: '*' },
  );

  // The route is registered in test mode only, the same mode in which the store keeps codes
  // readable and the console stays silent.
  if (testMode) {
    router.get('/__test/otp', (rq) => {
      const email = rq.query.get('email');
      if (!email?.trim()) throw badRequest('Indica o parâmetro "email".');
      const last = otp.lastCode(normalizeEmail(email));
      if (!last) return message(404, 'Nenhum código foi pedido para este email.');
      return json({
        email: normalizeEmail(email),
        code: last.code,
        expiresAt: new Date(last.expiresAt).toISOString(),
      });
    });
  }
}
