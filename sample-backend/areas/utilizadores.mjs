// The staff accounts: the list, a new account, changes (the profile editor and the users screen) and
// removal.
import { hashPassword } from '../lib/passwords.mjs';
import { registoDeFormularios } from '../lib/formulariosRecebidos.mjs';
import {
  HttpError,
  badRequest,
  empty,
  formText,
  json,
  message,
  notFound,
  problem,
  validationProblem,
} from '../lib/router.mjs';
import {
  ADMIN_ROLES,
  ROLES,
  STAFF_ROLES,
  findStaffByEmail,
  findStaffById,
  staffAnswer,
} from '../data/staff.mjs';

const MIN_PASSWORD_LENGTH = 8;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Role wire names as the club's server binds them (case does not matter). */
const ROLE_BY_WIRE_NAME = Object.freeze({
  user: ROLES.utilizador,
  admin: ROLES.administrador,
  anonymous: ROLES.anonimo,
  bilheteria: ROLES.bilheteira,
  financeira: ROLES.financeira,
  imprensa: ROLES.imprensa,
  loja: ROLES.loja,
  root: ROLES.root,
});

/** @param {string | undefined} wire */
export function roleFromWireName(wire) {
  const key = /** @type {keyof typeof ROLE_BY_WIRE_NAME} */ ((wire ?? '').trim().toLowerCase());
  return Object.hasOwn(ROLE_BY_WIRE_NAME, key) ? ROLE_BY_WIRE_NAME[key] : undefined;
}

const FALTAS = /** @type {Record<string, string>} */ ({
  Nome: 'Indica o nome.',
  Email: 'Indica o email.',
  Password: 'Indica a senha.',
});

/**
 * The message of each required field left empty.
 * @param {Record<string, string>} campos the fields' values by their names
 */
function faltas(campos) {
  return Object.fromEntries(
    Object.entries(campos)
      .filter(([, valor]) => valor === '')
      .map(([campo]) => [campo, FALTAS[campo]]),
  );
}

function forbidden() {
  return new HttpError(
    problem(403, { title: 'Acesso negado.', detail: 'A tua conta não tem permissão para esta operação.' }),
  );
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, tokens } = backend;
  /** @returns {import('../data/staff.mjs').StaffRecord[]} */
  const staff = () => backend.db.staff;
  // The tests read which fields a form carried; a password is kept only as a mark that it came.
  const guardarFormulario = registoDeFormularios(
    backend,
    'formulariosUtilizadores',
    '/__test/utilizadores/formularios',
  );
  /** @param {import('../lib/router.mjs').RequestContext} rq @param {FormData} form */
  const registar = (rq, form) => {
    const semSenha = new FormData();
    for (const [chave, valor] of form.entries()) semSenha.append(chave, chave === 'Password' ? '***' : valor);
    guardarFormulario(rq, semSenha);
  };

  router.get('/api/Register', () => json(staff().map(staffAnswer)), { roles: ADMIN_ROLES });

  router.post(
    '/api/Register/Create',
    async (rq) => {
      const caller = /** @type {NonNullable<typeof rq.user>} */ (rq.user);
      const form = await rq.form();
      registar(rq, form);
      const nome = formText(form, 'Nome')?.trim() ?? '';
      const email = formText(form, 'Email')?.trim() ?? '';
      const password = formText(form, 'Password') ?? '';
      if (!nome || !email || password === '') {
        throw validationProblem(
          faltas({ Nome: nome, Email: email, Password: password }),
          'Indica o nome, o email e a senha.',
        );
      }
      if (!EMAIL_FORM.test(email)) throw validationProblem({ Email: 'O email não é válido.' });
      const role = roleFromWireName(formText(form, 'Role'));
      if (role === undefined) throw validationProblem({ Role: 'Indica um papel válido.' });
      if (password.length < MIN_PASSWORD_LENGTH) {
        throw validationProblem({
          Password: `A senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres.`,
        });
      }
      if (role === ROLES.root && caller.role !== ROLES.root) throw forbidden();
      if (findStaffByEmail(staff(), email))
        throw validationProblem({ Email: 'Já existe outro utilizador com este email.' });
      const id = Math.max(0, ...staff().map((c) => c.id)) + 1;
      staff().push({ id, nome, email, role, ativo: true, passwordHash: hashPassword(password) });
      return message(200, 'Utilizador criado.');
    },
    { roles: ADMIN_ROLES },
  );

  router.delete(
    '/api/Register/:id:int',
    (rq) => {
      const caller = /** @type {NonNullable<typeof rq.user>} */ (rq.user);
      const account = findStaffById(staff(), Number(rq.params.id));
      if (!account) throw notFound('Utilizador não encontrado.');
      if (account.id === caller.id) throw badRequest('Não podes remover a tua própria conta.');
      if (account.role === ROLES.root && caller.role !== ROLES.root) throw forbidden();
      backend.db.staff = staff().filter((c) => c !== account);
      tokens.revokeUser(account.id);
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  router.put(
    '/api/Register/Update',
    async (rq) => {
      const caller = /** @type {NonNullable<typeof rq.user>} */ (rq.user);
      const form = await rq.form();
      registar(rq, form);
      const idText = formText(form, 'Id')?.trim() ?? '';
      const nome = formText(form, 'Nome')?.trim() ?? '';
      const email = formText(form, 'Email')?.trim() ?? '';
      const roleText = formText(form, 'Role');
      const password = formText(form, 'Password') ?? '';

      if (!/^\d+$/.test(idText)) throw validationProblem({ Id: 'Indica o utilizador a actualizar.' });
      /** @type {import('../data/staff.mjs').StaffRecord[]} */
      const staff = backend.db.staff;
      const account = findStaffById(staff, Number(idText));
      if (!account) throw notFound('Utilizador não encontrado.');
      if (!nome || !email)
        throw validationProblem(faltas({ Nome: nome, Email: email }), 'Indica o nome e o email.');
      if (!EMAIL_FORM.test(email)) throw validationProblem({ Email: 'O email não é válido.' });
      const role = roleFromWireName(roleText);
      if (role === undefined) throw validationProblem({ Role: 'Indica um papel válido.' });
      if (password !== '' && password.length < MIN_PASSWORD_LENGTH) {
        throw validationProblem({
          Password: `A nova senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres.`,
        });
      }

      // Staff may change their own name, e-mail and password, never their role; administrators may
      // change the other accounts, but a root account (its password, e-mail or role) only a root changes,
      // and only a root makes another account a root.
      const isAdmin = ADMIN_ROLES.includes(caller.role);
      const isRoot = caller.role === ROLES.root;
      const own = account.id === caller.id;
      if (!isAdmin && (!own || role !== account.role)) throw forbidden();
      if (account.role === ROLES.root && !isRoot && !own) throw forbidden();
      if (role === ROLES.root && account.role !== ROLES.root && !isRoot) throw forbidden();

      const other = findStaffByEmail(staff, email);
      if (other && other.id !== account.id)
        throw validationProblem({ Email: 'Já existe outro utilizador com este email.' });

      account.nome = nome;
      account.email = email;
      account.role = role;
      if (password !== '') {
        account.passwordHash = hashPassword(password);
        // Someone else's password was changed: their open sessions end.
        if (account.id !== caller.id) tokens.revokeUser(account.id);
      }
      return message(200, 'Utilizador actualizado.');
    },
    { roles: STAFF_ROLES },
  );
}
