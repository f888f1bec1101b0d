// The installation's settings that the manager keeps on the server: the payment methods the members'
// app offers, the SMTP server (its password is kept and never answered), the members' app store links
// and the version last published in the stores.
import { hashPassword, verifyPassword } from '../lib/passwords.mjs';
import { ENDERECO_INVALIDO, recusaDoEndereco } from '../lib/enderecos.mjs';
import { badRequest, empty, json, notFound, validationProblem } from '../lib/router.mjs';
import { idDoCaminho, objectoJson } from '../lib/pedidos.mjs';
import { ADMIN_ROLES } from '../data/staff.mjs';

const TIPOS = Object.freeze(['TransferenciaBancaria', 'MulticaixaExpress', 'Outro']);
const TEXTOS_DA_FORMA = Object.freeze([
  'banco',
  'iban',
  'numeroConta',
  'titular',
  'numeroMulticaixaExpress',
  'observacoes',
]);

/**
 * @typedef {{ id: number, tipo: string, banco: string, iban: string, numeroConta: string, titular: string,
 *   numeroMulticaixaExpress: string, observacoes: string, ativo: boolean, ordem: number }} FormaPagamento
 * @typedef {{ smtpServidor: string | null, smtpPorta: number, smtpUtilizador: string | null,
 *   emailRemetente: string | null, senhaHash: string | null }} ConfiguracaoEmail
 */

/** @returns {FormaPagamento[]} one of each type, in a display order other than the ids' */
function formasIniciais() {
  return [
    {
      id: 1,
      tipo: 'TransferenciaBancaria',
      banco: 'Banco Angolano de Investimentos',
      iban: 'AO06 0040 0000 1234 5678 1019 2',
      numeroConta: '123456781019',
      titular: 'Corvela do Tarrafe Futebol Clube',
      numeroMulticaixaExpress: '',
      observacoes: 'Indica o número de sócio no descritivo da transferência.',
      ativo: true,
      ordem: 2,
    },
    {
      id: 2,
      tipo: 'MulticaixaExpress',
      banco: 'Multicaixa Express',
      iban: '',
      numeroConta: '',
      titular: 'Corvela do Tarrafe',
      numeroMulticaixaExpress: '923 456 789',
      observacoes: '',
      ativo: true,
      ordem: 1,
    },
    {
      id: 3,
      tipo: 'Outro',
      banco: 'Secretaria do clube',
      iban: '',
      numeroConta: '',
      titular: '',
      numeroMulticaixaExpress: '',
      observacoes: 'Pagamento em numerário na secretaria, de segunda a sexta, das 9h às 17h.',
      ativo: false,
      ordem: 3,
    },
  ];
}

/**
 * A payment method's body: every key present, of its type; the checks the editor makes, made again.
 * @param {Record<string, unknown>} corpo
 * @returns {Omit<FormaPagamento, 'id'>}
 */
function lerForma(corpo) {
  const { tipo, ativo, ordem } = corpo;
  if (typeof tipo !== 'string' || !TIPOS.includes(tipo)) {
    throw validationProblem({ tipo: `O tipo deve ser ${TIPOS.join(', ')}.` });
  }
  /** @type {Record<string, string>} */
  const textos = {};
  for (const chave of TEXTOS_DA_FORMA) {
    const valor = corpo[chave] ?? '';
    if (typeof valor !== 'string') throw validationProblem({ [chave]: `O campo "${chave}" deve ser texto.` });
    textos[chave] = valor.trim();
  }
  if (typeof ativo !== 'boolean')
    throw validationProblem({ ativo: 'O campo "ativo" deve ser true ou false.' });
  if (!Number.isInteger(ordem)) throw validationProblem({ ordem: 'A ordem deve ser um número inteiro.' });
  if (textos.banco === '') throw validationProblem({ banco: 'Indica o nome.' });
  if (tipo === 'TransferenciaBancaria' && textos.iban === '' && textos.numeroConta === '') {
    throw validationProblem({ iban: 'Indica o IBAN ou o número de conta.' });
  }
  if (tipo === 'MulticaixaExpress' && textos.numeroMulticaixaExpress === '') {
    throw validationProblem({ numeroMulticaixaExpress: 'Indica o número de Multicaixa Express.' });
  }
  if (tipo === 'Outro' && textos.observacoes === '') {
    throw validationProblem({ observacoes: 'Explica a quem paga como pagar (instruções).' });
  }
  return /** @type {Omit<FormaPagamento, 'id'>} */ ({ tipo, ...textos, ativo, ordem });
}

/**
 * A text or null of a JSON body; anything else is a 400 naming the field.
 * @param {Record<string, unknown>} corpo
 * @param {string} chave
 */
function textoOuNulo(corpo, chave) {
  const valor = corpo[chave] ?? null;
  if (valor !== null && typeof valor !== 'string') {
    throw validationProblem({ [chave]: `O campo "${chave}" deve ser texto ou nulo.` });
  }
  const limpo = valor?.trim() ?? '';
  return limpo === '' ? null : limpo;
}

/** @param {string | null} link @param {string} chave */
function exigirEndereco(link, chave) {
  if (link === null) return;
  const recusa = recusaDoEndereco(link);
  if (recusa === ENDERECO_INVALIDO) {
    throw validationProblem({ [chave]: 'O link tem de começar por http:// ou https://.' });
  }
  if (recusa !== null) throw validationProblem({ [chave]: recusa });
}

/** @type {string | undefined} */
let senhaSmtpInicial;

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;
  backend.onReset(() => {
    backend.db.formasPagamento = formasIniciais();
    /** @type {ConfiguracaoEmail} */
    backend.db.configuracaoEmail = {
      smtpServidor: 'smtp.corveladotarrafe.ao',
      smtpPorta: 587,
      smtpUtilizador: 'envios@corveladotarrafe.ao',
      emailRemetente: 'nao-responder@corveladotarrafe.ao',
      // Hashing is slow on purpose: once per process.
      senhaHash: (senhaSmtpInicial ??= hashPassword('Smtp#Corvela2026')),
    };
    backend.db.linksApp = {
      id: 1,
      linkPlayStore: 'https://play.google.com/store/apps/details?id=ao.corveladotarrafe.socios',
      linkAppStore: null,
    };
    backend.db.versaoAtual = {
      id: 1,
      versao: '2.3.0',
      obrigatoria: false,
      notas: 'Cartão de sócio digital.',
    };
    backend.db.versaoAtualSemCorpo = false;
  });
  /** @returns {FormaPagamento[]} */
  const formas = () => backend.db.formasPagamento;
  /** @returns {ConfiguracaoEmail} */
  const email = () => backend.db.configuracaoEmail;

  // Payment methods.
  router.get('/api/DadosBancarios', () => json(formas()));

  router.post(
    '/api/DadosBancarios/Create',
    async (rq) => {
      const forma = { id: Math.max(0, ...formas().map((f) => f.id)) + 1, ...lerForma(await objectoJson(rq)) };
      formas().push(forma);
      return json(forma, { status: 201 });
    },
    { roles: ADMIN_ROLES },
  );

  /** @param {import('../lib/router.mjs').RequestContext} rq */
  const formaDoCaminho = (rq) => {
    const id = idDoCaminho(rq.params.id);
    const forma = id === null ? undefined : formas().find((f) => f.id === id);
    if (!forma) throw notFound('Forma de pagamento não encontrada.');
    return forma;
  };

  router.put(
    '/api/DadosBancarios/:id',
    async (rq) => {
      const forma = formaDoCaminho(rq);
      Object.assign(forma, lerForma(await objectoJson(rq)));
      return json(forma);
    },
    { roles: ADMIN_ROLES },
  );

  router.delete(
    '/api/DadosBancarios/:id',
    (rq) => {
      const forma = formaDoCaminho(rq);
      backend.db.formasPagamento = formas().filter((f) => f !== forma);
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  // The SMTP server: the password is never part of an answer.
  router.get(
    '/api/ConfiguracaoEmail',
    () => {
      const { senhaHash: _, ...semSenha } = email();
      return json(semSenha);
    },
    { roles: ADMIN_ROLES },
  );

  router.put(
    '/api/ConfiguracaoEmail',
    async (rq) => {
      const corpo = await objectoJson(rq);
      const { smtpPorta, smtpPassword } = corpo;
      if (!Number.isInteger(smtpPorta) || Number(smtpPorta) < 1 || Number(smtpPorta) > 65535) {
        throw validationProblem({ smtpPorta: 'A porta deve ser um número inteiro de 1 a 65535.' });
      }
      if (smtpPassword !== undefined && typeof smtpPassword !== 'string') {
        throw validationProblem({ smtpPassword: 'A senha deve ser texto.' });
      }
      const remetente = textoOuNulo(corpo, 'emailRemetente');
      if (remetente !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(remetente)) {
        throw validationProblem({ emailRemetente: 'O email remetente não é válido.' });
      }
      backend.db.configuracaoEmail = {
        smtpServidor: textoOuNulo(corpo, 'smtpServidor'),
        smtpPorta: Number(smtpPorta),
        smtpUtilizador: textoOuNulo(corpo, 'smtpUtilizador'),
        emailRemetente: remetente,
        // No password, or an empty one, keeps the stored password.
        senhaHash: smtpPassword ? hashPassword(smtpPassword) : email().senhaHash,
      };
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  // The members' app: store links and the version last published.
  router.get('/api/AppDownloadLinks', () => json(backend.db.linksApp));

  router.put(
    '/api/AppDownloadLinks',
    async (rq) => {
      const corpo = await objectoJson(rq);
      const linkPlayStore = textoOuNulo(corpo, 'linkPlayStore');
      const linkAppStore = textoOuNulo(corpo, 'linkAppStore');
      exigirEndereco(linkPlayStore, 'linkPlayStore');
      exigirEndereco(linkAppStore, 'linkAppStore');
      backend.db.linksApp = { id: backend.db.linksApp.id, linkPlayStore, linkAppStore };
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  router.get('/api/VersaoAtual', () =>
    backend.db.versaoAtualSemCorpo ? empty(200) : json(backend.db.versaoAtual),
  );

  router.put(
    '/api/VersaoAtual',
    async (rq) => {
      const corpo = await objectoJson(rq);
      const versao = typeof corpo.versao === 'string' ? corpo.versao.trim() : '';
      if (versao === '') throw validationProblem({ versao: 'Indica a versão (ex.: 1.2.0).' });
      if (typeof corpo.obrigatoria !== 'boolean') {
        throw validationProblem({ obrigatoria: 'O campo "obrigatoria" deve ser true ou false.' });
      }
      backend.db.versaoAtual = {
        id: backend.db.versaoAtual.id,
        versao,
        obrigatoria: corpo.obrigatoria,
        notas: textoOuNulo(corpo, 'notas'),
      };
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  if (!backend.testMode) return;

  // Whether a password matches the stored one, without ever giving it out.
  router.post('/__test/configuracao-email/senha', async (rq) => {
    const { senha } = await objectoJson(rq);
    if (typeof senha !== 'string') throw badRequest('"senha" deve ser texto.');
    const { senhaHash } = email();
    return json({ igual: senhaHash !== null && verifyPassword(senha, senhaHash) });
  });

  // {"semCorpo": true} makes the published version answer 200 without a body.
  router.post('/__test/versao-atual', async (rq) => {
    const { semCorpo } = await objectoJson(rq);
    if (typeof semCorpo !== 'boolean') throw badRequest('"semCorpo" deve ser true ou false.');
    backend.db.versaoAtualSemCorpo = semCorpo;
    return empty(204);
  });
}
