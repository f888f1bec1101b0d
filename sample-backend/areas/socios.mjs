// The members' area: the register, applications and their decisions, declared board roles, member classes,
// the card issue queue, card checks at the gate, identity documents and member photos.
import { ADMIN_ROLES, ROLES } from '../data/staff.mjs';
import {
  codigoCartaoPara,
  qrCartao,
  seedClasses,
  seedNotificacoes,
  seedSocios,
  simplePdf,
} from '../data/socios.mjs';
import { pagedJson } from '../lib/paging.mjs';
import { recusaDoEndereco } from '../lib/enderecos.mjs';
import { TIPOS_IMAGEM, disposicao, recusaDoFicheiro, tipoLido, tipoPelosBytes } from '../lib/ficheiros.mjs';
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

/**
 * @typedef {import('../data/socios.mjs').Socio} Socio
 * @typedef {import('../data/socios.mjs').ClasseSocio} ClasseSocio
 * @typedef {import('../data/socios.mjs').NotificacaoSocio} NotificacaoSocio
 * @typedef {import('../lib/router.mjs').RequestContext} RequestContext
 */

const STATUS = /** @type {const} */ (['Pendente', 'Aprovado', 'Reprovado']);
const SITUACOES = /** @type {const} */ (['Regularizado', 'Nao_Regularizado']);
const TIPOS_DOCUMENTO = /** @type {const} */ (['Bilhete_Identidade', 'Passaporte']);
/**
 * The states are listed in the usual order of a card, but nothing enforces it: the card state
 * route accepts any of the four from any other, and checks only that a photo exists for the last
 * three.
 */
const ESTADOS_CARTAO = /** @type {const} */ (['AguardaFoto', 'AguardaImpressao', 'EmProducao', 'Entregue']);
const TIPOS_DOCUMENTO_FICHEIRO = [...TIPOS_IMAGEM, 'application/pdf'];
const VALIDAR_ROLES = Object.freeze([ROLES.administrador, ROLES.bilheteira, ROLES.root]);
// Member records, with their identity numbers, addresses and contacts, go to the administrators. The
// finance and ticket offices pick members (an invoice's, a counter payment's payer) and see only the name
// and class; the ticket office and the shop name a ticket's or an order's owner and get only the name.
const LEITURA = Object.freeze({ roles: ADMIN_ROLES });
/**
 * Opening a route to these roles does not trim its reply. The handler must ask leituraCompleta and
 * pass the members through paraEscolha itself.
 */
const ESCOLHA = Object.freeze({ roles: Object.freeze([...ADMIN_ROLES, ROLES.financeira, ROLES.bilheteira]) });
/**
 * As with ESCOLHA, the handler does the trimming, here with soONome.
 */
const NOME = Object.freeze({ roles: Object.freeze([...ADMIN_ROLES, ROLES.bilheteira, ROLES.loja]) });
/** @param {RequestContext} rq */
const leituraCompleta = (rq) => ADMIN_ROLES.includes(/** @type {number} */ (rq.user?.role));
/**
 * Credited by the card check at the end of this area, on a member's first accepted check of a UTC
 * day.
 */
const PONTOS_POR_JOGO = 10;
const DIA_MS = 24 * 3600 * 1000;

/**
 * @template {string} T
 * @param {readonly T[]} values
 * @param {unknown} value
 * @returns {value is T}
 */
function isOneOf(values, value) {
  // The typeof test comes first because values arrive from forms, query strings and JSON, where
  // they may be missing or of another type. The match is exact, so "pendente" is refused.
  return typeof value === 'string' && /** @type {readonly string[]} */ (values).includes(value);
}

/** Lower case without accents, for searches. */
function semAcentos(/** @type {string} */ text) {
  // NFD splits an accented letter into the plain letter and a combining mark, and the replace
  // drops the mark: "João" becomes "joao". Both sides of a comparison must pass through here, or
  // accented names stop matching.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** A whole number written with digits only; anything else (signs, spaces, "1e3") is not an id. */
function idOuNada(/** @type {string | undefined} */ text) {
  // Fifteen digits stay below the largest integer a number holds exactly, so two different ids
  // cannot round to the same value. Leading zeros are accepted: "007" gives 7.
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** @param {string} detail */
function conflict(detail) {
  // Returns the error without throwing it, so callers write "throw conflict(...)".
  return new HttpError(problem(409, { title: 'Conflito.', detail }));
}

/**
 * Reads an instant or a calendar date sent by the app; null when it does not parse.
 * @param {string | undefined} text
 */
function instante(text) {
  // The pattern keeps out the looser formats that Date would also parse. A bare date is read as
  // midnight UTC, while a date and time without a zone is read in the server's local time.
  if (text === undefined || !/^\d{4}-\d\d-\d\d(T[\d:.]+(Z|[+-]\d\d:?\d\d)?)?$/.test(text)) return null;
  const date = new Date(text);
  // Text can fit the pattern and still be no date, such as month 13, and Date then gives NaN
  // instead of throwing.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A member as another office's member picker shows it: the name, and the class whose price an invoice
 * starts from.
 * @param {{ id: number, nome: string, sobrenome: string, classe: unknown }} s
 */
function paraEscolha({ id, nome, sobrenome, classe }) {
  // Takes the output of paraWire, where classe is already the whole class and not its id. Naming
  // the fields one by one means that a field added to the member does not reach the other offices
  // by itself.
  return { id, nome, sobrenome, classe };
}

/**
 * A member as a ticket or an order names its owner.
 * @param {{ id: number, nome: string, sobrenome: string }} s
 */
function soONome({ id, nome, sobrenome }) {
  return { id, nome, sobrenome };
}

/** @param {number} ms */
function tempoDesde(ms) {
  // Months are days divided by 30.44, rounded down, and years are twelve of those months. The
  // limit of 31 days avoids "0 meses", since 30 / 30.44 is below 1. So 365 days give 11 months
  // (11.99) and 366 give 12, shown as 1 year.
  const dias = Math.floor(ms / DIA_MS);
  if (dias < 31) return 'Sócio há menos de um mês';
  const meses = Math.floor(dias / 30.44);
  if (meses < 12) return `Sócio há ${meses} ${meses === 1 ? 'mês' : 'meses'}`;
  const anos = Math.floor(meses / 12);
  return `Sócio há ${anos} ${anos === 1 ? 'ano' : 'anos'}`;
}

/** @param {FormData} form @param {string} key */
function ficheiroDe(form, key) {
  // A form entry is a string, a file or absent. Text sent under a file's key counts as no file.
  const value = form.get(key);
  return value !== null && typeof value !== 'string' ? value : null;
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;

  // The members must be in place before the notifications, which are seeded from them. Each reset
  // puts new arrays in the database, so handlers go through socios() and classes() on every use; a
  // reference kept outside a handler would still point at the old data.
  backend.onReset(() => {
    backend.db.classesSocio = seedClasses();
    backend.db.socios = seedSocios();
    backend.db.notificacoesSocio = seedNotificacoes(backend.db.socios);
  });

  /** @returns {Socio[]} */
  const socios = () => backend.db.socios;
  /** @returns {ClasseSocio[]} */
  const classes = () => backend.db.classesSocio;
  // Time comes from the backend's clock, not from the system directly, so every date written here
  // follows the same clock as the age and expiry checks.
  const agora = () => new Date(backend.clock());

  /** @param {number | null} id */
  const classeDe = (id) => (id === null ? null : (classes().find((c) => c.id === id) ?? null));

  /** @param {RequestContext} rq */
  function socioDoCaminho(rq) {
    // A malformed id and an unknown one end in the same 404. The object returned is the one in the
    // register, so changes a handler makes to it are stored at once.
    const id = idOuNada(rq.params.id);
    const socio = id === null ? undefined : socios().find((s) => s.id === id);
    if (!socio) throw notFound('Sócio não encontrado.');
    return socio;
  }

  /** @param {Socio} s */
  function numeroSocio(s) {
    // The stand-by number is computed on each call and never stored: member 42, registered in
    // 2023, gives CT-00000042-2023. Its shape differs from the CT-year-id number that an approval
    // assigns.
    return (
      s.numeroSocio ?? `CT-${String(s.id).padStart(8, '0')}-${new Date(s.dataInscricao).getUTCFullYear()}`
    );
  }

  /**
   * A member as the club's API writes it; the internal fields stay here.
   * @param {Socio} s
   */
  function paraWire(s) {
    // Time as a member runs from the approval, or from the registration when no approval date is
    // held, and is given only to approved members. The class is expanded from its id, and of the
    // identity scan only the file name goes out. A new field on Socio stays internal until it is
    // listed here.
    const desde = s.dataAprovacao ?? s.dataInscricao;
    return {
      id: s.id,
      nome: s.nome,
      sobrenome: s.sobrenome,
      nacionalidade: s.nacionalidade,
      dataNascimento: s.dataNascimento,
      statusCandidatura: s.statusCandidatura,
      endereco: s.endereco,
      tempoSocio:
        s.statusCandidatura === 'Aprovado' ? tempoDesde(backend.clock() - new Date(desde).getTime()) : null,
      classe: classeDe(s.classeId),
      situacao: s.situacao,
      dataInscricao: s.dataInscricao,
      dataAprovacao: s.dataAprovacao,
      pontos: s.pontos,
      validacaoDoc: s.validacaoDoc,
      validacaoDocNumero: s.validacaoDocNumero,
      validacaoDocScore: s.validacaoDocScore,
      validacaoDocNota: s.validacaoDocNota,
      contactos: s.contactos,
      documento: { ...s.documento, arquivo: s.documentoFicheiro?.nome ?? null },
      foto: s.foto,
      numeroSocio: s.numeroSocio,
      quotasEmDia: s.quotasEmDia,
      cargoClube: s.cargoClube,
      cargoOutroDescricao: s.cargoOutroDescricao,
      cargoAprovado: s.cargoAprovado,
      cartaoBloqueado: s.cartaoBloqueado,
      motivoBloqueioCartao: s.motivoBloqueioCartao,
      dataBloqueioCartao: s.dataBloqueioCartao,
      versaoCartao: s.versaoCartao,
    };
  }

  // ---- Reading the register -------------------------------------------------------------------------

  router.get(
    '/api/Socio',
    (rq) => {
      // An absent parameter means no filter, while one that is present but empty is refused like
      // any unknown state.
      const status = rq.query.get('statusCandidatura');
      if (status !== null && !isOneOf(STATUS, status)) {
        throw badRequest('O parâmetro "statusCandidatura" deve ser Pendente, Aprovado ou Reprovado.');
      }
      const search = rq.query.get('search');
      // A search that is missing or only spaces becomes the empty term, which matches every
      // member.
      const termo = search === null ? '' : semAcentos(search.trim());
      const completos = leituraCompleta(rq);
      const lista = socios().filter((s) => {
        if (status !== null && s.statusCandidatura !== status) return false;
        if (termo === '') return true;
        const campos = [`${s.nome} ${s.sobrenome}`, s.numeroSocio ?? ''];
        // Only full readers search by document number. For the other offices a hit would reveal
        // whose number it is, though their reply never shows it.
        if (completos) campos.push(s.documento.numeroDocumento ?? '');
        return campos.some((t) => semAcentos(t).includes(termo));
      });
      // paraWire runs first for both kinds of reader, because paraEscolha needs the expanded class
      // that it builds.
      return pagedJson(completos ? lista.map(paraWire) : lista.map(paraWire).map(paraEscolha), rq.query);
    },
    ESCOLHA,
  );

  router.get(
    '/api/Socio/Activos',
    (rq) => {
      const activos = socios()
        .filter((s) => s.statusCandidatura === 'Aprovado')
        .map(paraWire);
      return json(leituraCompleta(rq) ? activos : activos.map(paraEscolha));
    },
    ESCOLHA,
  );

  router.get(
    '/api/Socio/:id:int',
    (rq) => {
      const socio = paraWire(socioDoCaminho(rq));
      // The ticket office and the shop get the name alone, without the class that the picker
      // routes add.
      return json(leituraCompleta(rq) ? socio : soONome(socio));
    },
    NOME,
  );

  router.get(
    '/api/Socio/ByDocumento/:numero',
    (rq) => {
      const numero = rq.params.numero.trim().toUpperCase();
      // Both sides are upper-cased, so a number typed in lower case still finds its member.
      const socio = socios().find((s) => (s.documento.numeroDocumento ?? '').toUpperCase() === numero);
      if (!socio) throw notFound('Nenhum sócio tem esse número de documento.');
      return json(paraWire(socio));
    },
    LEITURA,
  );

  router.get(
    '/api/Socio/Cartoes/Lote',
    (rq) => {
      // A missing parameter becomes empty text, which the pattern below refuses, so the caller
      // gets a 400 and not an empty batch.
      const texto = rq.query.get('ids') ?? '';
      if (!/^\d{1,15}(,\d{1,15})*$/.test(texto)) {
        throw badRequest('O parâmetro "ids" deve ser uma lista de números separados por vírgulas.');
      }
      // Repeated ids are dropped after conversion to numbers, so "7,07,3" becomes 7 and 3. The
      // limit of 500 therefore counts distinct members.
      const ids = [...new Set(texto.split(',').map(Number))];
      if (ids.length > 500) throw badRequest('Pede no máximo 500 sócios de cada vez.');
      // The reply follows the order of the ids requested, and ids without a member are left out
      // silently, so it can be shorter than the list sent.
      const encontrados = ids.flatMap((id) => socios().filter((s) => s.id === id));
      return json(encontrados.map(paraWire));
    },
    LEITURA,
  );

  // A role is pending when one is declared and not yet approved, the same test
  // socioComCargoPendente makes before a decision. The two must change together.
  router.get(
    '/api/Socio/CargosPendentes',
    () =>
      json(
        socios()
          .filter((s) => s.cargoClube !== null && !s.cargoAprovado)
          .map(paraWire),
      ),
    LEITURA,
  );

  // ---- A member's notifications -----------------------------------------------------------------------

  router.get(
    '/api/Notificacao/Socio/:id:int',
    (rq) => {
      // Looking the member up first gives a 404 for an unknown id, where filtering alone would
      // answer with an empty list.
      const socio = socioDoCaminho(rq);
      /** @type {NotificacaoSocio[]} */
      const todas = backend.db.notificacoesSocio;
      return json(todas.filter((n) => n.socioId === socio.id));
    },
    LEITURA,
  );

  // ---- Member classes ---------------------------------------------------------------------------------

  // The finance office offers partner benefits by class.
  router.get('/api/Socio/Classe', () => json(classes()), {
    roles: Object.freeze([...ADMIN_ROLES, ROLES.financeira]),
  });

  /**
   * @param {FormData} form
   * @param {number | null} propria the class being edited, which may keep its own name
   */
  function lerClasse(form, propria) {
    const nome = (formText(form, 'Nome_Classe') ?? '').trim();
    const precoTexto = (formText(form, 'PrecoKz') ?? '').trim();
    /** @type {Record<string, string>} */
    const erros = {};
    if (nome === '') erros.Nome_Classe = 'Indica o nome da classe.';
    // Digits with an optional decimal part after a point: "1500" and "1500.50" pass, "-5" and
    // "1,5" do not. Number can then convert the text without giving NaN.
    if (!/^\d+(\.\d+)?$/.test(precoTexto)) erros.PrecoKz = 'Indica um preço válido em kwanza (0 ou mais).';
    if (Object.keys(erros).length > 0) throw validationProblem(erros);
    // Names that differ only in case or accents count as the same, so "Sénior" blocks "senior". On
    // creation propria is null, which equals no id, so every class is compared.
    if (classes().some((c) => c.id !== propria && semAcentos(c.nome_Classe) === semAcentos(nome))) {
      throw conflict(`Já existe uma classe com o nome "${nome}".`);
    }
    // Benefits arrive as Beneficios[0], Beneficios[1] and so on. They are sorted by the number in
    // the key, so 10 comes after 2 whatever order the form sent. Gaps in the numbering do no harm,
    // and blank entries are dropped.
    const beneficios = [...form.keys()]
      .map((key) => /^Beneficios\[(\d+)\]$/.exec(key))
      .filter((m) => m !== null)
      .map((m) => ({ indice: Number(m[1]), texto: (formText(form, m[0]) ?? '').trim() }))
      .sort((a, b) => a.indice - b.indice)
      .map((b) => b.texto)
      .filter((texto) => texto !== '');
    return { nome_Classe: nome, precoKz: Number(precoTexto), beneficios };
  }

  router.post(
    '/api/Socio/Classe/Create',
    async (rq) => {
      const dados = lerClasse(await rq.form(), null);
      // The 0 makes the first id 1 when the list is empty. The id is worked out after the form has
      // been awaited and used without another wait, so two requests at once cannot take the same
      // one.
      const classe = { id: Math.max(0, ...classes().map((c) => c.id)) + 1, ...dados };
      classes().push(classe);
      return json(classe, { status: 201 });
    },
    { roles: ADMIN_ROLES },
  );

  router.put(
    '/api/Socio/Classe/:id:int',
    async (rq) => {
      const id = idOuNada(rq.params.id);
      const classe = classes().find((c) => c.id === id);
      if (!classe) throw notFound('Classe não encontrada.');
      const form = await rq.form();
      // The comparison is between texts, so a missing Id or one written "07" for class 7 is
      // refused.
      if (formText(form, 'Id') !== String(classe.id)) {
        throw badRequest('O identificador da classe não corresponde ao endereço.');
      }
      // lerClasse throws before anything is assigned, so a refused edit leaves the class
      // untouched. Members hold only the class id and show the new name and price at their next
      // read.
      Object.assign(classe, lerClasse(form, classe.id));
      return json(classe);
    },
    { roles: ADMIN_ROLES },
  );

  // ---- Creating and updating members ----------------------------------------------------------------

  /**
   * The member form of the wizard and of the edit screen, checked as the club's server checks it.
   * @param {FormData} form
   * @param {Socio | null} existente
   */
  async function lerFormularioSocio(form, existente) {
    /** @type {Record<string, string>} */
    const erros = {};
    // Field checks collect messages in erros under the form's own keys, so the screen can mark all
    // the wrong fields at once. Clashes with other members come after them as a 409, and the
    // files' contents are read last.
    const texto = (/** @type {string} */ key) => formText(form, key);
    // Absent and blank text both become null, so optional fields are never stored as empty
    // strings.
    const opcional = (/** @type {string} */ key) => {
      const valor = texto(key)?.trim();
      return valor ? valor : null;
    };
    /** A social link, which the members' app opens. */
    const link = (/** @type {string} */ key) => {
      // A refused address is noted in erros as a side effect and the value is still returned.
      // Every call must therefore come before erros is tested.
      const valor = opcional(key);
      const recusa = valor === null ? null : recusaDoEndereco(valor);
      if (recusa !== null) erros[key] = recusa;
      return valor;
    };

    const nome = texto('Nome')?.trim() ?? '';
    const sobrenome = texto('Sobrenome')?.trim() ?? '';
    if (nome === '') erros.Nome = 'Indica o nome do sócio.';
    if (sobrenome === '') erros.Sobrenome = 'Indica o sobrenome do sócio.';

    const nascimento = instante(texto('DataNascimento'));
    // The null test must stay first, since the other two call methods on the date. Accepted births
    // run from 1900 up to the backend's present moment.
    if (!nascimento || nascimento.getTime() > backend.clock() || nascimento.getUTCFullYear() < 1900) {
      erros.DataNascimento = 'Indica uma data de nascimento válida.';
    }
    // These two fields must be sent but may be blank, and a blank one is stored as null.
    for (const key of ['Nacionalidade', 'Endereco']) {
      if (texto(key) === undefined) erros[key] = `O campo "${key}" é obrigatório.`;
    }

    const classeTexto = texto('ClasseId');
    const classeId = idOuNada(classeTexto);
    // Class 0 is the form's way to say no class and is stored as null. A null here means that the
    // text was not a number at all, so the two cases must stay apart.
    if (classeId === null || (classeId !== 0 && !classeDe(classeId))) {
      erros.ClasseId = 'A classe de sócio escolhida não existe.';
    }
    const status = texto('StatusCandidatura');
    if (!isOneOf(STATUS, status)) erros.StatusCandidatura = 'O estado da candidatura é inválido.';
    const situacao = texto('Situacao');
    if (!isOneOf(SITUACOES, situacao)) erros.Situacao = 'A situação das quotas é inválida.';

    const numeroDocumento = texto('Documento.NumeroDocumento')?.trim() ?? '';
    if (numeroDocumento === '') erros['Documento.NumeroDocumento'] = 'Indica o número do documento.';
    const tipoDocumento = texto('Documento.TipoDocumento');
    if (!isOneOf(TIPOS_DOCUMENTO, tipoDocumento)) {
      erros['Documento.TipoDocumento'] = 'O tipo de documento deve ser Bilhete_Identidade ou Passaporte.';
    }

    const aprovacaoTexto = texto('DataAprovacao');
    // Three outcomes are kept apart: undefined when the field was not sent, null when its text
    // does not parse, and a date otherwise. Only null is an error; undefined lets the caller
    // choose the value.
    const aprovacao = aprovacaoTexto === undefined ? undefined : instante(aprovacaoTexto);
    if (aprovacao === null) erros.DataAprovacao = 'A data de aprovação é inválida.';

    const email = opcional('Contactos.Email');
    // A light check of shape: one @, no spaces and a dot in the part after it, so "a@b" is
    // refused. No email at all is accepted.
    if (email !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      erros['Contactos.Email'] = 'O email indicado não é válido.';
    }

    const foto = ficheiroDe(form, 'ImageFile');
    // Stays null when no photo was sent, so neither branch below runs. A refusal is either 'vazio'
    // or another reason, and each has its own message.
    const recusaDaFoto = foto && recusaDoFicheiro(foto, TIPOS_IMAGEM);
    if (recusaDaFoto === 'vazio') erros.ImageFile = 'A fotografia enviada está vazia.';
    else if (recusaDaFoto) erros.ImageFile = 'A fotografia deve ser uma imagem PNG, JPEG, GIF, BMP ou WebP.';
    const documentoFicheiro = ficheiroDe(form, 'DocumentoFile');
    // The scan may also be a PDF, which the photo may not.
    const recusaDoDocumento =
      documentoFicheiro && recusaDoFicheiro(documentoFicheiro, TIPOS_DOCUMENTO_FICHEIRO);
    if (recusaDoDocumento === 'vazio') erros.DocumentoFile = 'O ficheiro do documento está vazio.';
    else if (recusaDoDocumento) erros.DocumentoFile = 'O documento deve ser uma imagem ou um PDF.';

    // Built before erros is tested because each link call may add an error to it.
    const redesSociais = {
      linkFacebook: link('Contactos.RedesSociais.LinkFacebook'),
      linkTwitter: link('Contactos.RedesSociais.LinkTwitter'),
      linkGoogle: link('Contactos.RedesSociais.LinkGoogle'),
      linkYoutube: link('Contactos.RedesSociais.LinkYoutube'),
      linkInstagram: link('Contactos.RedesSociais.LinkInstagram'),
      linkSite: link('Contactos.RedesSociais.LinkSite'),
    };

    // From here on the required fields are known to be valid, which the casts in the returned
    // object rely on.
    if (Object.keys(erros).length > 0) throw validationProblem(erros);

    // The member being edited is left out so that it can keep its own document and member numbers.
    // On creation existente is null and nobody is left out.
    const outros = socios().filter((s) => s !== existente);
    if (
      outros.some((s) => (s.documento.numeroDocumento ?? '').toUpperCase() === numeroDocumento.toUpperCase())
    ) {
      throw conflict(`Já existe um sócio com o documento ${numeroDocumento}.`);
    }
    const numero = opcional('NumeroSocio');
    // Member numbers are compared exactly, unlike document numbers, which ignore case.
    if (numero !== null && outros.some((s) => s.numeroSocio === numero)) {
      throw conflict(`O número de sócio ${numero} já está atribuído a outro sócio.`);
    }

    // A missing approval date, photo or scan is returned as undefined or null for the callers to
    // fill in. The birth date is cut to its UTC day, so 2000-05-01T23:30-02:00 is stored as
    // 2000-05-02. The photo is kept as bare base64 without its type.
    return {
      nome,
      sobrenome,
      dataNascimento: /** @type {Date} */ (nascimento).toISOString().slice(0, 10),
      nacionalidade: opcional('Nacionalidade'),
      endereco: opcional('Endereco'),
      classeId: classeId === 0 ? null : classeId,
      statusCandidatura: /** @type {import('../data/socios.mjs').StatusCandidatura} */ (status),
      situacao: /** @type {import('../data/socios.mjs').Situacao} */ (situacao),
      documento: {
        numeroDocumento,
        tipoDocumento: /** @type {import('../data/socios.mjs').TipoDocumento} */ (tipoDocumento),
      },
      numeroSocio: numero,
      dataAprovacao: aprovacao ? aprovacao.toISOString() : undefined,
      contactos: {
        principal: opcional('Contactos.Principal'),
        secundario: opcional('Contactos.Secundario'),
        email,
        redesSociais,
      },
      foto: foto ? Buffer.from(await foto.arrayBuffer()).toString('base64') : null,
      documentoFicheiro: documentoFicheiro
        ? {
            base64: Buffer.from(await documentoFicheiro.arrayBuffer()).toString('base64'),
            contentType: /** @type {string} */ (tipoLido(documentoFicheiro)),
            nome: documentoFicheiro.name,
          }
        : null,
    };
  }

  // What the two member forms sent, keys in order, for the browser tests to read back (test mode only).
  const FORMULARIOS_GUARDADOS = 20;
  backend.onReset(() => {
    backend.db.formulariosSocio = [];
  });

  /** @param {RequestContext} rq @param {FormData} form */
  function guardarFormulario(rq, form) {
    // Outside test mode nothing is kept. Files are recorded by name, type and size, without their
    // contents.
    if (!backend.testMode) return;
    /** @type {Array<[string, string | { nome: string, tipo: string, bytes: number }]>} */
    const campos = [...form.entries()].map(([chave, valor]) => [
      chave,
      typeof valor === 'string' ? valor : { nome: valor.name, tipo: valor.type, bytes: valor.size },
    ]);
    const lista = backend.db.formulariosSocio;
    lista.push({ method: rq.method, path: rq.path, campos });
    // Drops the oldest entries from the front, so the list holds the latest 20 forms.
    if (lista.length > FORMULARIOS_GUARDADOS) lista.splice(0, lista.length - FORMULARIOS_GUARDADOS);
  }

  // The mode is read once, when the area is registered, and outside test mode the route does not
  // exist.
  if (backend.testMode) router.get('/__test/socios/formularios', () => json(backend.db.formulariosSocio));

  router.post(
    '/api/Socio/Existente/Create',
    async (rq) => {
      const form = await rq.form();
      // Recorded before validation, so that forms which are then refused can be read back too.
      guardarFormulario(rq, form);
      const dados = await lerFormularioSocio(form, null);
      // Computed after the last wait in this handler, so no other request can take the same id
      // before the push.
      const id = Math.max(0, ...socios().map((s) => s.id)) + 1;
      // One instant serves as the registration date and, for a member created as Aprovado without
      // an approval date, as the approval date too, so the two are equal.
      const inscricao = agora().toISOString();
      /** @type {Socio} */
      const socio = {
        id,
        ...dados,
        dataInscricao: inscricao,
        dataAprovacao: dados.dataAprovacao ?? (dados.statusCandidatura === 'Aprovado' ? inscricao : null),
        pontos: 0,
        validacaoDoc: dados.documentoFicheiro ? 'AValidar' : 'NaoValidado',
        validacaoDocNumero: null,
        validacaoDocScore: null,
        validacaoDocNota: null,
        quotasEmDia: dados.situacao === 'Regularizado',
        historicoDeQuotas: false,
        cargoClube: null,
        cargoOutroDescricao: null,
        cargoAprovado: false,
        cartaoBloqueado: false,
        motivoBloqueioCartao: null,
        dataBloqueioCartao: null,
        versaoCartao: 1,
        estadoCartao: dados.foto ? 'AguardaImpressao' : 'AguardaFoto',
        codigoCartao: codigoCartaoPara(id, 1),
        cartaoValidoAte: null,
        motivoDecisao: null,
        correcoes: [],
        mensagens: [],
      };
      // The member enters with card version 1 and the code of that version. With a photo the card
      // waits for printing, without one it waits for the photo, and an uploaded scan marks the
      // document as still to be validated.
      socios().push(socio);
      return json(paraWire(socio), { status: 201 });
    },
    { roles: ADMIN_ROLES, upload: true },
  );

  router.put(
    '/api/Socio/Existente/Update',
    async (rq) => {
      const form = await rq.form();
      guardarFormulario(rq, form);
      const id = idOuNada(formText(form, 'Id'));
      // A missing or malformed Id is a field error, while a well-formed one that matches nobody is
      // a 404.
      if (id === null) throw validationProblem({ Id: 'Indica o sócio a actualizar.' });
      const socio = socios().find((s) => s.id === id);
      if (!socio) throw notFound('Sócio não encontrado.');
      // The four values taken out here fall back to what is stored when the form lacks them.
      // Everything in resto replaces the stored value, so a contact sent blank is cleared.
      // Validation throws before the assignment, so a refused form changes nothing.
      const {
        foto,
        documentoFicheiro,
        numeroSocio: numero,
        dataAprovacao,
        ...resto
      } = await lerFormularioSocio(form, socio);
      // What the form leaves out is kept: the member number, the approval time, the photo and the scan.
      Object.assign(socio, resto, {
        numeroSocio: numero ?? socio.numeroSocio,
        dataAprovacao: dataAprovacao ?? socio.dataAprovacao,
        foto: foto ?? socio.foto,
        documentoFicheiro: documentoFicheiro ?? socio.documentoFicheiro,
      });
      // Only a card that was waiting for its photo moves on. A new photo for a card in production
      // or already delivered leaves its state as it is.
      if (foto && socio.estadoCartao === 'AguardaFoto') socio.estadoCartao = 'AguardaImpressao';
      return json(paraWire(socio));
    },
    { roles: ADMIN_ROLES, upload: true },
  );

  // ---- Applications -----------------------------------------------------------------------------------

  router.put(
    '/api/Socio/Aprovacao',
    async (rq) => {
      const form = await rq.form();
      const id = idOuNada(formText(form, 'IdSocio'));
      const situacao = formText(form, 'Situacao');
      /** @type {Record<string, string>} */
      const erros = {};
      if (id === null) erros.IdSocio = 'Indica o sócio.';
      if (!isOneOf(STATUS, situacao)) erros.Situacao = 'A decisão deve ser Aprovado, Reprovado ou Pendente.';
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
      const socio = socios().find((s) => s.id === id);
      if (!socio) throw notFound('Sócio não encontrado.');
      const decisao = /** @type {import('../data/socios.mjs').StatusCandidatura} */ (situacao);
      socio.statusCandidatura = decisao;
      // Every decision replaces the earlier reason, and a blank one clears it.
      socio.motivoDecisao = formText(form, 'Motivo')?.trim() || null;
      // Only an approval touches the date, number and dues flag. Going back to Pendente or
      // Reprovado leaves an earlier approval date and member number in place.
      if (decisao === 'Aprovado') {
        const hoje = agora();
        socio.dataAprovacao = hoje.toISOString();
        // A number already held is kept, so approving a member again does not change it. Otherwise
        // member 42 approved in 2025 gets CT-2025-0042.
        socio.numeroSocio ??= `CT-${hoje.getUTCFullYear()}-${String(socio.id).padStart(4, '0')}`;
        socio.quotasEmDia = socio.situacao === 'Regularizado';
      }
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  /** @param {RequestContext} rq */
  async function corpoJson(rq) {
    const body = await rq.json();
    // null and arrays need their own tests because typeof calls both of them 'object'. Handlers
    // can then destructure the body, and must still check each value.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw badRequest('O corpo do pedido deve ser um objecto JSON.');
    }
    return /** @type {Record<string, unknown>} */ (body);
  }

  router.post(
    '/api/Socio/:id:int/PedirCorrecao',
    async (rq) => {
      const socio = socioDoCaminho(rq);
      const { motivo, prazoDias } = await corpoJson(rq);
      /** @type {Record<string, string>} */
      const erros = {};
      if (typeof motivo !== 'string' || motivo.trim() === '')
        erros.motivo = 'Indica o que deve ser corrigido.';
      // Both ends are allowed, 1 and 60. A number sent as text, such as "7", is refused.
      if (typeof prazoDias !== 'number' || !Number.isInteger(prazoDias) || prazoDias < 1 || prazoDias > 60) {
        erros.prazoDias = 'O prazo deve ser um número inteiro de dias entre 1 e 60.';
      }
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
      // Checked after the fields, so a request with wrong fields gets its field errors even when
      // the application is already decided.
      if (socio.statusCandidatura !== 'Pendente') {
        throw conflict('Só as candidaturas pendentes podem receber pedidos de correcção.');
      }
      socio.correcoes.push({
        motivo: /** @type {string} */ (motivo).trim(),
        prazoDias: /** @type {number} */ (prazoDias),
        em: agora().toISOString(),
      });
      return message(200, 'Pedido de correcção enviado ao candidato.');
    },
    { roles: ADMIN_ROLES },
  );

  router.post(
    '/api/Socio/:id:int/Mensagem',
    async (rq) => {
      const socio = socioDoCaminho(rq);
      const { mensagem } = await corpoJson(rq);
      if (typeof mensagem !== 'string' || mensagem.trim() === '') {
        throw validationProblem({ mensagem: 'Escreve a mensagem a enviar.' });
      }
      // The limit applies to the text before trimming, counted in UTF-16 units, so surrounding
      // spaces count and most emoji count as two. Exactly 2000 passes.
      if (mensagem.length > 2000)
        throw validationProblem({ mensagem: 'A mensagem tem mais de 2000 caracteres.' });
      socio.mensagens.push({ mensagem: mensagem.trim(), em: agora().toISOString() });
      return message(200, 'Mensagem enviada.');
    },
    { roles: ADMIN_ROLES },
  );

  router.get(
    '/api/Socio/:id:int/ComprovativoCandidatura',
    (rq) => {
      const socio = socioDoCaminho(rq);
      const classe = classeDe(socio.classeId);
      // Drawn afresh on each request from the current record, so the state printed is today's and
      // not the one at application. Missing values print as a dash.
      const pdf = simplePdf('Comprovativo de candidatura - Corvela do Tarrafe', [
        `Candidato: ${socio.nome} ${socio.sobrenome}`,
        `Documento: ${socio.documento.numeroDocumento ?? '-'}`,
        `Classe pedida: ${classe?.nome_Classe ?? '-'}`,
        `Data da candidatura: ${socio.dataInscricao.slice(0, 10)}`,
        `Estado: ${socio.statusCandidatura}`,
      ]);
      return {
        status: 200,
        headers: {
          'content-type': 'application/pdf',
          'content-disposition': disposicao(`comprovativo_${socio.id}.pdf`),
        },
        body: pdf,
      };
    },
    { roles: ADMIN_ROLES },
  );

  // documentoDe is a function declaration, hoisted within registerArea, so it can be used above
  // the place where it is written.
  router.get('/api/Files/PDF/:id:int', (rq) => documentoDe(rq), LEITURA);

  /** @param {RequestContext} rq @returns {import('../lib/router.mjs').Reply} */
  function documentoDe(rq) {
    const socio = socioDoCaminho(rq);
    const ficheiro = socio.documentoFicheiro;
    // A member without a scan gets an empty file, as the club's server answers.
    if (!ficheiro) return { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: '' };
    return {
      status: 200,
      headers: {
        'content-type': ficheiro.contentType,
        'content-disposition': disposicao(ficheiro.nome),
      },
      body: Buffer.from(ficheiro.base64, 'base64'),
    };
  }

  router.get(
    '/api/Files/imagens/socio/:id:int',
    (rq) => {
      const id = idOuNada(rq.params.id);
      const socio = socios().find((s) => s.id === id);
      // An unknown member and a member without a photo get the same 404. A malformed id is null
      // here and matches nobody.
      if (!socio?.foto) return problem(404);
      const foto = Buffer.from(socio.foto, 'base64');
      // The type was not stored with the photo, so it is read from the bytes. With no-cache a
      // browser must check again before reusing its copy, since a new photo appears under the same
      // address.
      return {
        status: 200,
        headers: {
          'content-type': tipoPelosBytes(foto) ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        },
        body: foto,
      };
    },
    { auth: false },
  );

  // ---- Declared board roles ---------------------------------------------------------------------------

  /** @param {RequestContext} rq */
  function socioComCargoPendente(rq) {
    // Shared by approval and rejection, so a role can be decided once: a second decision gets a
    // 409.
    const socio = socioDoCaminho(rq);
    if (socio.cargoClube === null || socio.cargoAprovado) {
      throw conflict('Este sócio não tem nenhum cargo por aprovar.');
    }
    return socio;
  }

  router.put(
    '/api/Socio/:id:int/Cargo/Aprovar',
    (rq) => {
      socioComCargoPendente(rq).cargoAprovado = true;
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  router.put(
    '/api/Socio/:id:int/Cargo/Rejeitar',
    (rq) => {
      const socio = socioComCargoPendente(rq);
      // Clearing cargoClube is what takes the member off the pending list; cargoAprovado is
      // already false at this point.
      socio.cargoClube = null;
      socio.cargoOutroDescricao = null;
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  // ---- Member cards ----------------------------------------------------------------------------------

  router.get(
    '/api/Socio/Cartoes',
    () =>
      json(
        socios()
          .filter((s) => s.statusCandidatura === 'Aprovado')
          .map((s) => ({
            id: s.id,
            nome: s.nome,
            sobrenome: s.sobrenome,
            classe: classeDe(s.classeId)?.nome_Classe ?? null,
            temFoto: s.foto !== null,
            estadoCartao: s.estadoCartao,
          })),
      ),
    LEITURA,
  );

  router.put(
    '/api/Socio/:id:int/Cartao/Estado',
    async (rq) => {
      const socio = socioDoCaminho(rq);
      const { estado } = await corpoJson(rq);
      if (!isOneOf(ESTADOS_CARTAO, estado)) {
        throw validationProblem({
          estado: 'O estado do cartão deve ser AguardaFoto, AguardaImpressao, EmProducao ou Entregue.',
        });
      }
      if (socio.statusCandidatura !== 'Aprovado') throw conflict('Só os sócios aprovados têm cartão.');
      // Each state other than AguardaFoto needs a photo to print. Going back to AguardaFoto is
      // allowed even when there is one.
      if (estado !== 'AguardaFoto' && socio.foto === null) {
        throw conflict(`${socio.nome} ${socio.sobrenome} ainda não tem fotografia para o cartão.`);
      }
      socio.estadoCartao = estado;
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  /** Finds the card a QR payload or a typed short code belongs to, and whether it is the current one. */
  function cartaoDe(/** @type {string} */ lido) {
    // The payload carries member id, card version and six-character code, as in
    // CORVELA-SOCIO:42:2:ABC123. Case is ignored, which is why the code is upper-cased before it
    // is compared.
    const qr = /^CORVELA-SOCIO:(\d{1,15}):(\d{1,6}):([A-Z0-9]{6})$/i.exec(lido);
    if (qr) {
      const socio = socios().find((s) => s.id === Number(qr[1]));
      const versao = Number(qr[2]);
      // A version above the member's current one was never issued, so the card is unknown, not
      // replaced.
      if (!socio || versao < 1 || versao > socio.versaoCartao) return null;
      if (codigoCartaoPara(socio.id, versao) !== qr[3].toUpperCase()) return null;
      // An older version with the right code is still recognised, with actual false, so the gate
      // can say that the card was replaced.
      return { socio, actual: versao === socio.versaoCartao };
    }
    // A typed code names no member, so the codes of every member's versions are worked out until
    // one matches. The cost grows with members times versions.
    const codigo = lido.toUpperCase();
    for (const socio of socios()) {
      // Runs from the current version down, so a member at version 3 is tried as 3, 2, 1, and a
      // current card is found before an old one.
      for (let versao = socio.versaoCartao; versao >= 1; versao -= 1) {
        if (codigoCartaoPara(socio.id, versao) === codigo)
          return { socio, actual: versao === socio.versaoCartao };
      }
    }
    return null;
  }

  router.post(
    '/api/Socio/Cartao/Validar',
    async (rq) => {
      const { qrPayload } = await corpoJson(rq);
      if (typeof qrPayload !== 'string' || qrPayload.trim() === '') {
        throw validationProblem({ qrPayload: 'Indica o código do cartão.' });
      }
      const cartao = cartaoDe(qrPayload.trim());
      // A code no card has is a refusal like the others, not a failure of the check.
      if (!cartao) return json({ valido: false, motivo: 'desconhecido' });
      // The refusals below run in a fixed order and the first that applies is the one reported: a
      // replaced card of a blocked member says cartao_substituido. They are ordinary 200 replies
      // with valido false, and they leave the points alone.
      const { socio, actual } = cartao;
      const quem = { socioId: socio.id, nome: `${socio.nome} ${socio.sobrenome}` };
      // The day is the UTC one, for the expiry and for the once-a-day points alike.
      const hoje = agora().toISOString().slice(0, 10);
      if (!actual) return json({ valido: false, motivo: 'cartao_substituido', ...quem });
      if (socio.statusCandidatura !== 'Aprovado')
        return json({ valido: false, motivo: 'nao_aprovado', ...quem });
      if (socio.cartaoBloqueado) {
        return json({
          valido: false,
          motivo: 'bloqueado',
          motivoBloqueio: socio.motivoBloqueioCartao,
          ...quem,
        });
      }
      // Dates written as yyyy-mm-dd sort as text in calendar order. The last day still counts: a
      // card valid until 2025-06-30 passes that day and is refused on 2025-07-01.
      if (socio.cartaoValidoAte !== null && socio.cartaoValidoAte < hoje) {
        return json({ valido: false, motivo: 'expirado', ...quem });
      }
      // Points for the game attended, once a day.
      const ultima = backend.db.validacoesCartao?.[socio.id];
      // A second check on the same day is still valid but earns 0. Refused checks returned earlier
      // and never reach this record, so they do not use up the day's points.
      const pontosGanhos = ultima === hoje ? 0 : PONTOS_POR_JOGO;
      socio.pontos += pontosGanhos;
      // Only the latest day is kept for each member, which is enough because it is compared with
      // today alone.
      backend.db.validacoesCartao = { ...backend.db.validacoesCartao, [socio.id]: hoje };
      // Overdue dues do not refuse the card; they are reported for the person at the gate to see.
      // The number comes from numeroSocio, so a member without an assigned one still shows the
      // computed form.
      return json({
        valido: true,
        ...quem,
        numeroSocio: numeroSocio(socio),
        classe: classeDe(socio.classeId)?.nome_Classe ?? null,
        quotasEmDia: socio.quotasEmDia,
        situacao: socio.situacao,
        pontosGanhos,
      });
    },
    { roles: VALIDAR_ROLES },
  );

  // Emptying this record lets members earn points again on the same day after a reset.
  backend.onReset(() => {
    backend.db.validacoesCartao = {};
  });

  // The QR printed on the card: the payload of the member's current card version.
  router.get(
    '/api/Socio/:id:int/Cartao/QrImpresso',
    (rq) => {
      const socio = socioDoCaminho(rq);
      // The same rule as the card state route: a member who is not approved has no card, so no
      // payload is given out.
      if (socio.statusCandidatura !== 'Aprovado') throw conflict('Só os sócios aprovados têm cartão.');
      return json({ qrPayload: qrCartao(socio) });
    },
    LEITURA,
  );
}
