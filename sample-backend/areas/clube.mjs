// The club registry: players, technical staff, board, sports, stadiums, trophies, visitors' messages, the
// e-mail reply and the newsletter, with the pictures of each record. Paths are the club API's own, its
// misspellings included ("EquipeTecnica", "InfoClube/Victoria", "Newslatter"). Reads are open to all
// staff; changes need an administrator.
import { ADMIN_ROLES, PAPEIS_DA_BILHETEIRA } from '../data/staff.mjs';
import {
  seedDireccao,
  seedEquipaTecnica,
  seedEstadios,
  seedFeedback,
  seedFotos,
  seedJogadores,
  seedModalidades,
  seedNewsletter,
  seedVitorias,
} from '../data/clube.mjs';
import { pagedJson } from '../lib/paging.mjs';
import { TIPOS_IMAGEM, recusaDoFicheiro, tipoPelosBytes } from '../lib/ficheiros.mjs';
import { recusaDoEndereco } from '../lib/enderecos.mjs';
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
 * @typedef {import('../data/clube.mjs').Jogador} Jogador
 * @typedef {import('../data/clube.mjs').Tecnico} Tecnico
 * @typedef {import('../data/clube.mjs').MembroDireccao} MembroDireccao
 * @typedef {import('../data/clube.mjs').Modalidade} Modalidade
 * @typedef {import('../data/clube.mjs').Estadio} Estadio
 * @typedef {import('../data/clube.mjs').Vitoria} Vitoria
 * @typedef {import('../data/clube.mjs').Feedback} Feedback
 * @typedef {import('../data/clube.mjs').Subscritor} Subscritor
 * @typedef {import('../data/clube.mjs').Fotos} Fotos
 * @typedef {import('../data/clube.mjs').RedesSociais} RedesSociais
 * @typedef {import('../lib/router.mjs').RequestContext} RequestContext
 */

const PES = ['Direito', 'Esquerdo', 'Ambos'];
const ESCRITA = { roles: ADMIN_ROLES };
const CHAVES_REDES = /** @type {const} */ ([
  ['RedesSociais.LinkFacebook', 'linkFacebook'],
  ['RedesSociais.LinkTwitter', 'linkTwitter'],
  ['RedesSociais.LinkGoogle', 'linkGoogle'],
  ['RedesSociais.LinkYoutube', 'linkYoutube'],
  ['RedesSociais.LinkInstagram', 'linkInstagram'],
]);

/** A whole number written with digits only; anything else (signs, spaces, "1e3") is not an id. */
export function idOuNada(/** @type {string | undefined} */ texto) {
  if (texto === undefined || !/^\d{1,15}$/.test(texto)) return null;
  return Number(texto);
}

/** @param {number[]} ids */
export function proximoId(ids) {
  return Math.max(0, ...ids) + 1;
}

/** @param {string} detail */
export function conflict(detail) {
  return new HttpError(problem(409, { title: 'Conflito.', detail }));
}

/**
 * A calendar date as the app sends it (UTC midnight in ISO-8601) or a bare date; "yyyy-MM-dd", or null.
 * @param {string | undefined} texto
 */
function dataCalendario(texto) {
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:T00:00:00(?:\.0+)?Z)?$/.exec(texto ?? '');
  if (!m) return null;
  const data = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (data.getUTCMonth() !== Number(m[2]) - 1 || data.getUTCFullYear() < 1900) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** An instant in ISO-8601 with its zone; the stored text, or null. @param {unknown} texto */
function instante(texto) {
  if (typeof texto !== 'string' || !/^\d{4}-\d\d-\d\dT[\d:.]+(Z|[+-]\d\d:?\d\d)$/.test(texto)) return null;
  const data = new Date(texto);
  return Number.isNaN(data.getTime()) ? null : data.toISOString();
}

/** A stored calendar date as the club's server writes a date without zone. @param {string | null} data */
function dataNoFio(data) {
  return data === null ? null : `${data}T00:00:00`;
}

/** @param {FormData} form @param {string} chave */
function ficheiroDe(form, chave) {
  const valor = form.get(chave);
  return valor !== null && typeof valor !== 'string' ? valor : null;
}

/** @param {RequestContext} rq */
async function corpoJson(rq) {
  const corpo = await rq.json();
  if (corpo === null || typeof corpo !== 'object' || Array.isArray(corpo)) {
    throw badRequest('O corpo do pedido deve ser um objecto JSON.');
  }
  return /** @type {Record<string, unknown>} */ (corpo);
}

/**
 * Reads the fields of a multipart form against what the club's server requires of them, collecting the
 * messages of every field that fails.
 * @param {FormData} form
 */
export function leitorDeFormulario(form) {
  /** @type {Record<string, string>} */
  const erros = {};
  const leitor = {
    erros,
    /** A key the form always sends (an empty text for no value); trimmed, null when empty. */
    /** @param {string} chave */
    texto(chave) {
      const valor = formText(form, chave);
      if (valor === undefined) {
        erros[chave] = `O campo "${chave}" é obrigatório.`;
        return null;
      }
      return valor.trim() === '' ? null : valor.trim();
    },
    /** A key the form always sends, holding an address the site opens, or an empty text. */
    /** @param {string} chave */
    endereco(chave) {
      const valor = leitor.texto(chave);
      const recusa = valor === null ? null : recusaDoEndereco(valor);
      if (recusa !== null) erros[chave] = recusa;
      return valor;
    },
    /** @param {string} chave @param {string} mensagem */
    obrigatorio(chave, mensagem) {
      const valor = formText(form, chave)?.trim() ?? '';
      if (valor === '') erros[chave] = mensagem;
      return valor;
    },
    /**
     * A whole number in a range; a missing key is none when `opcional`.
     * @param {string} chave @param {number} minimo @param {number} maximo @param {string} mensagem
     * @param {{ opcional?: boolean }} [opcoes]
     */
    inteiro(chave, minimo, maximo, mensagem, { opcional = false } = {}) {
      const valor = formText(form, chave);
      if (valor === undefined && opcional) return null;
      if (
        valor === undefined ||
        !/^-?\d{1,9}$/.test(valor) ||
        Number(valor) < minimo ||
        Number(valor) > maximo
      ) {
        erros[chave] = mensagem;
        return null;
      }
      return Number(valor);
    },
    /** @param {string} chave @param {string} mensagem @param {{ opcional?: boolean }} [opcoes] */
    data(chave, mensagem, { opcional = false } = {}) {
      const valor = formText(form, chave);
      if (valor === undefined && opcional) return null;
      const data = dataCalendario(valor);
      if (data === null) erros[chave] = mensagem;
      return data;
    },
    /** @returns {RedesSociais} */
    redesSociais() {
      /** @type {Record<string, string | null>} */
      const redes = {};
      for (const [chave, campo] of CHAVES_REDES) redes[campo] = leitor.endereco(chave);
      return /** @type {RedesSociais} */ (/** @type {unknown} */ (redes));
    },
    /** The picture in "FilePublic", or null; its bytes once the form is valid. */
    imagem() {
      const ficheiro = ficheiroDe(form, 'FilePublic');
      const recusa = ficheiro && recusaDoFicheiro(ficheiro, TIPOS_IMAGEM);
      if (recusa === 'vazio') erros.FilePublic = 'A imagem enviada está vazia.';
      else if (recusa) erros.FilePublic = 'A imagem deve ser PNG, JPEG, GIF, BMP ou WebP.';
      return ficheiro;
    },
    /** Throws the validation problem when any field failed. */
    validar() {
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
    },
  };
  return leitor;
}

/** @param {File | null} ficheiro */
export async function bytesDe(ficheiro) {
  return ficheiro ? Buffer.from(await ficheiro.arrayBuffer()) : null;
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;

  backend.onReset(() => {
    backend.db.jogadores = seedJogadores();
    backend.db.equipaTecnica = seedEquipaTecnica();
    backend.db.direccao = seedDireccao();
    backend.db.modalidades = seedModalidades();
    backend.db.estadios = seedEstadios();
    backend.db.vitorias = seedVitorias();
    backend.db.feedback = seedFeedback();
    backend.db.newsletter = seedNewsletter();
    backend.db.fotosClube = seedFotos();
    backend.db.emailsEnviados = [];
  });

  /** @returns {Jogador[]} */
  const jogadores = () => backend.db.jogadores;
  /** @returns {Tecnico[]} */
  const tecnicos = () => backend.db.equipaTecnica;
  /** @returns {MembroDireccao[]} */
  const direccao = () => backend.db.direccao;
  /** @returns {Modalidade[]} */
  const modalidades = () => backend.db.modalidades;
  /** @returns {Estadio[]} */
  const estadios = () => backend.db.estadios;
  /** @returns {Vitoria[]} */
  const vitorias = () => backend.db.vitorias;
  /** @returns {Fotos} */
  const fotos = () => backend.db.fotosClube;
  /** The members' register, kept by the members' area. @returns {{ id: number, nome: string, sobrenome: string, statusCandidatura: string }[]} */
  const socios = () => backend.db.socios ?? [];
  /** @returns {{ id: number }[]} */
  const clubes = () => backend.db.clubes ?? [];

  /**
   * @template {{ id: number }} T
   * @param {() => T[]} lista @param {string | undefined} texto @param {string} mensagem
   */
  function porId(lista, texto, mensagem) {
    const id = idOuNada(texto);
    const registo = id === null ? undefined : lista().find((r) => r.id === id);
    if (!registo) throw notFound(mensagem);
    return registo;
  }

  /**
   * The record a form's "Id" names, which must be one of the list's.
   * @template {{ id: number }} T
   * @param {FormData} form @param {() => T[]} lista @param {string} mensagem
   */
  function doFormulario(form, lista, mensagem) {
    const texto = formText(form, 'Id');
    if (idOuNada(texto) === null) throw validationProblem({ Id: 'Indica o identificador do registo.' });
    return porId(lista, texto, mensagem);
  }

  /**
   * @param {Map<number, Buffer>} guardadas @param {number} id @param {File | null} ficheiro
   */
  async function guardarFoto(guardadas, id, ficheiro) {
    const bytes = await bytesDe(ficheiro);
    if (bytes) guardadas.set(id, bytes);
  }

  /** @param {Map<number, Buffer>} guardadas @param {number} id */
  function respostaDaFoto(guardadas, id) {
    const bytes = guardadas.get(id);
    if (!bytes) throw notFound('Imagem não encontrada.');
    const tipo = tipoPelosBytes(bytes) ?? 'application/octet-stream';
    return { status: 200, headers: { 'content-type': tipo, 'cache-control': 'no-cache' }, body: bytes };
  }

  // Images are read without the bearer token, as the app's image views do.
  for (const pasta of /** @type {const} */ (['jogadores', 'tecnicos', 'membros', 'estadio'])) {
    router.get(
      `/api/Files/imagens/${pasta}/:id:int`,
      (rq) => {
        const id = idOuNada(rq.params.id);
        return respostaDaFoto(fotos()[pasta], id ?? -1);
      },
      { auth: false },
    );
  }

  // ---- Players ----------------------------------------------------------------------------------------

  /** @param {Jogador} j */
  function jogadorNoFio(j) {
    return {
      id: j.id,
      nomeCompleto: j.nomeCompleto,
      nomeAtletica: j.nomeAtletica,
      numeroCamisa: j.numeroCamisa,
      posicaoCampo: j.posicaoCampo,
      nacionalidade: j.nacionalidade,
      dataNascimento: dataNoFio(j.dataNascimento),
      redesSociais: j.redesSociais,
      alturaCm: j.alturaCm,
      pesoKg: j.pesoKg,
      pePreferido: j.pePreferido,
      naturalidade: j.naturalidade,
      noClubeDesde: dataNoFio(j.noClubeDesde),
      biografia: j.biografia,
      percurso: j.percurso,
      socioId: j.socioId,
    };
  }

  /**
   * The player form of create and edit, checked as the club's server checks it.
   * @param {FormData} form @param {Jogador | null} existente
   */
  async function lerJogador(form, existente) {
    const l = leitorDeFormulario(form);
    const hoje = new Date(backend.clock()).toISOString().slice(0, 10);
    const nomeCompleto = l.obrigatorio('NomeCompleto', 'Indica o nome completo do jogador.');
    const nomeAtletica = l.texto('NomeAtletica');
    const numeroCamisa = l.inteiro(
      'NumeroCamisa',
      0,
      99,
      'O número da camisola deve ser um número inteiro de 0 a 99.',
    );
    const posicaoCampo = l.texto('PosicaoCampo');
    const dataNascimento = l.data('DataNascimento', 'Indica uma data de nascimento válida.');
    if (dataNascimento !== null && dataNascimento > hoje) {
      l.erros.DataNascimento = 'A data de nascimento não pode ser no futuro.';
    }
    const nacionalidade = l.texto('Nacionalidade');
    const redesSociais = l.redesSociais();
    const alturaCm = l.inteiro(
      'AlturaCm',
      100,
      250,
      'A altura deve ser um número inteiro de 100 a 250 centímetros.',
      {
        opcional: true,
      },
    );
    const pesoKg = l.inteiro('PesoKg', 30, 200, 'O peso deve ser um número inteiro de 30 a 200 quilos.', {
      opcional: true,
    });
    const pePreferido = l.texto('PePreferido');
    if (pePreferido !== null && !PES.includes(pePreferido)) {
      l.erros.PePreferido = 'O pé preferido deve ser Direito, Esquerdo ou Ambos.';
    }
    const naturalidade = l.texto('Naturalidade');
    const noClubeDesde = l.data('NoClubeDesde', 'A data de entrada no clube é inválida.', { opcional: true });
    const biografia = l.texto('Biografia');
    const percurso = l.texto('Percurso');
    const clubeId = l.inteiro('ClubeId', 0, Number.MAX_SAFE_INTEGER, 'O clube indicado não existe.', {
      opcional: true,
    });
    if (clubeId !== null && !clubes().some((c) => c.id === clubeId))
      l.erros.ClubeId = 'O clube indicado não existe.';
    const imagem = l.imagem();
    l.validar();
    const outro = jogadores().find(
      (j) => j !== existente && numeroCamisa !== 0 && j.numeroCamisa === numeroCamisa,
    );
    if (outro)
      throw conflict(`O número ${numeroCamisa} já é de ${outro.nomeAtletica ?? outro.nomeCompleto}.`);
    return {
      dados: {
        nomeCompleto,
        nomeAtletica,
        numeroCamisa,
        posicaoCampo,
        nacionalidade,
        dataNascimento,
        redesSociais,
        alturaCm,
        pesoKg,
        pePreferido,
        naturalidade,
        noClubeDesde,
        biografia,
        percurso,
        clubeId,
      },
      imagem,
    };
  }

  router.get('/api/Jogadores', () => json(jogadores().map(jogadorNoFio)));

  router.post(
    '/api/Jogadores/Create',
    async (rq) => {
      const { dados, imagem } = await lerJogador(await rq.form(), null);
      /** @type {Jogador} */
      const jogador = {
        id: proximoId(jogadores().map((j) => j.id)),
        ...dados,
        socioId: null,
        modalidadeClubeId: 1,
      };
      jogadores().push(jogador);
      await guardarFoto(fotos().jogadores, jogador.id, imagem);
      return json(jogadorNoFio(jogador), { status: 201 });
    },
    { ...ESCRITA, upload: true },
  );

  router.put(
    '/api/Jogadores/Update',
    async (rq) => {
      const form = await rq.form();
      const jogador = doFormulario(form, jogadores, 'Jogador não encontrado.');
      const { dados, imagem } = await lerJogador(form, jogador);
      Object.assign(jogador, dados);
      await guardarFoto(fotos().jogadores, jogador.id, imagem);
      return json(jogadorNoFio(jogador));
    },
    { ...ESCRITA, upload: true },
  );

  router.delete(
    '/api/Jogadores/:id',
    (rq) => {
      const jogador = porId(jogadores, rq.params.id, 'Jogador não encontrado.');
      backend.db.jogadores = jogadores().filter((j) => j !== jogador);
      fotos().jogadores.delete(jogador.id);
      return empty(204);
    },
    ESCRITA,
  );

  router.put(
    '/api/Jogadores/:id/Socio',
    async (rq) => {
      const jogador = porId(jogadores, rq.params.id, 'Jogador não encontrado.');
      const corpo = await corpoJson(rq);
      if (!Object.hasOwn(corpo, 'SocioId')) {
        throw validationProblem({
          SocioId: 'Indica o sócio ("SocioId": o número do sócio, ou null para desligar).',
        });
      }
      const socioId = corpo.SocioId;
      if (socioId === null) {
        jogador.socioId = null;
        return empty(204);
      }
      if (typeof socioId !== 'number' || !Number.isSafeInteger(socioId)) {
        throw validationProblem({
          SocioId: 'O sócio deve ser indicado pelo seu número (um inteiro) ou null.',
        });
      }
      const socio = socios().find((s) => s.id === socioId);
      if (!socio || socio.statusCandidatura !== 'Aprovado') {
        throw validationProblem({ SocioId: 'O sócio indicado não existe ou não está aprovado.' });
      }
      const outro = jogadores().find((j) => j !== jogador && j.socioId === socioId);
      if (outro) throw conflict(`Este sócio já está ligado ao jogador ${outro.nomeCompleto}.`);
      jogador.socioId = socioId;
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Technical staff --------------------------------------------------------------------------------

  /** @param {Tecnico} t */
  function tecnicoNoFio(t) {
    return {
      ...t,
      dataIngresso: dataNoFio(t.dataIngresso),
      dataNascimento: dataNoFio(t.dataNascimento),
    };
  }

  /** @param {FormData} form */
  function lerTecnico(form) {
    const l = leitorDeFormulario(form);
    const dados = {
      nomeCompleto: l.obrigatorio('NomeCompleto', 'Indica o nome completo do membro da equipa técnica.'),
      funcao: l.texto('Funcao'),
      dataIngresso: l.data('DataIngresso', 'Indica uma data de ingresso válida.'),
      nacionalidade: l.texto('Nacionalidade'),
      redesSociais: l.redesSociais(),
      dataNascimento: l.data('DataNascimento', 'A data de nascimento é inválida.', { opcional: true }),
      naturalidade: l.texto('Naturalidade'),
      biografia: l.texto('Biografia'),
      percurso: l.texto('Percurso'),
      trofeus: l.texto('Trofeus'),
    };
    const imagem = l.imagem();
    l.validar();
    return { dados, imagem };
  }

  router.get('/api/EquipeTecnica', () => json(tecnicos().map(tecnicoNoFio)));

  router.post(
    '/api/EquipeTecnica/Create',
    async (rq) => {
      const { dados, imagem } = lerTecnico(await rq.form());
      /** @type {Tecnico} */
      const tecnico = { id: proximoId(tecnicos().map((t) => t.id)), modalidadeClubeId: null, ...dados };
      tecnicos().push(tecnico);
      await guardarFoto(fotos().tecnicos, tecnico.id, imagem);
      return json(tecnicoNoFio(tecnico), { status: 201 });
    },
    { ...ESCRITA, upload: true },
  );

  router.put(
    '/api/EquipeTecnica',
    async (rq) => {
      const form = await rq.form();
      const tecnico = doFormulario(form, tecnicos, 'Membro da equipa técnica não encontrado.');
      const { dados, imagem } = lerTecnico(form);
      Object.assign(tecnico, dados);
      await guardarFoto(fotos().tecnicos, tecnico.id, imagem);
      return json(tecnicoNoFio(tecnico));
    },
    { ...ESCRITA, upload: true },
  );

  router.delete(
    '/api/EquipeTecnica/:id',
    (rq) => {
      const tecnico = porId(tecnicos, rq.params.id, 'Membro da equipa técnica não encontrado.');
      backend.db.equipaTecnica = tecnicos().filter((t) => t !== tecnico);
      fotos().tecnicos.delete(tecnico.id);
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Board ------------------------------------------------------------------------------------------

  /** @param {MembroDireccao} m */
  function membroNoFio({ socioId: _socioId, ...m }) {
    return m;
  }

  /** @param {FormData} form */
  function lerMembro(form) {
    const l = leitorDeFormulario(form);
    const nomeCompleto = l.obrigatorio('NomeCompleto', 'Indica o nome completo do membro da direcção.');
    const cargo = l.texto('Cargo');
    const posse = l.data('DataPosse', 'Indica uma data de tomada de posse válida.');
    const nivel = /** @type {0 | 1 | 2 | null} */ (
      l.inteiro('Nivel', 0, 2, 'O nível do cargo deve ser 0, 1 ou 2.')
    );
    const redesSociais = l.redesSociais();
    const imagem = l.imagem();
    l.validar();
    return {
      dados: { nomeCompleto, cargo, nivel: nivel ?? 0, dataPosse: `${posse}T00:00:00.000Z`, redesSociais },
      imagem,
    };
  }

  router.get('/api/MembrosDireccao', () => json(direccao().map(membroNoFio)));

  router.post(
    '/api/MembrosDireccao/Create',
    async (rq) => {
      const { dados, imagem } = lerMembro(await rq.form());
      /** @type {MembroDireccao} */
      const membro = { id: proximoId(direccao().map((m) => m.id)), ...dados, socioId: null };
      direccao().push(membro);
      await guardarFoto(fotos().membros, membro.id, imagem);
      return json(membroNoFio(membro), { status: 201 });
    },
    { ...ESCRITA, upload: true },
  );

  router.put(
    '/api/MembrosDireccao/Update',
    async (rq) => {
      const form = await rq.form();
      const membro = doFormulario(form, direccao, 'Membro da direcção não encontrado.');
      const { dados, imagem } = lerMembro(form);
      Object.assign(membro, dados);
      // As the club's server does: the photo is what the form carries, and none removes it.
      if (imagem) await guardarFoto(fotos().membros, membro.id, imagem);
      else fotos().membros.delete(membro.id);
      return json(membroNoFio(membro));
    },
    { ...ESCRITA, upload: true },
  );

  router.delete(
    '/api/MembrosDireccao/:id',
    (rq) => {
      const membro = porId(direccao, rq.params.id, 'Membro da direcção não encontrado.');
      backend.db.direccao = direccao().filter((m) => m !== membro);
      fotos().membros.delete(membro.id);
      return empty(204);
    },
    ESCRITA,
  );

  router.post(
    '/api/MembrosDireccao/DeSocio',
    async (rq) => {
      const { socioId, cargo, nivel, dataPosse } = await corpoJson(rq);
      /** @type {Record<string, string>} */
      const erros = {};
      const socio = typeof socioId === 'number' ? socios().find((s) => s.id === socioId) : undefined;
      if (!socio || socio.statusCandidatura !== 'Aprovado') {
        erros.socioId = 'O sócio indicado não existe ou não está aprovado.';
      }
      if (typeof cargo !== 'string' || cargo.trim() === '') erros.cargo = 'Indica o cargo.';
      if (nivel !== 0 && nivel !== 1 && nivel !== 2) erros.nivel = 'O nível do cargo deve ser 0, 1 ou 2.';
      const posse = instante(dataPosse);
      if (posse === null) erros.dataPosse = 'Indica a data de tomada de posse (um instante em UTC).';
      if (Object.keys(erros).length > 0 || !socio) throw validationProblem(erros);
      if (direccao().some((m) => m.socioId === socio.id)) {
        throw conflict('Este sócio já é membro da direcção.');
      }
      /** @type {MembroDireccao} */
      const membro = {
        id: proximoId(direccao().map((m) => m.id)),
        nomeCompleto: `${socio.nome} ${socio.sobrenome}`.trim(),
        cargo: /** @type {string} */ (cargo).trim(),
        nivel: /** @type {0 | 1 | 2} */ (nivel),
        dataPosse: posse,
        redesSociais: {
          linkFacebook: null,
          linkTwitter: null,
          linkGoogle: null,
          linkYoutube: null,
          linkInstagram: null,
        },
        socioId: socio.id,
      };
      direccao().push(membro);
      return json(membroNoFio(membro), { status: 201 });
    },
    ESCRITA,
  );

  // ---- Sports -----------------------------------------------------------------------------------------

  /** @param {Modalidade} m */
  function modalidadeNoFio(m) {
    return {
      ...m,
      atletas: jogadores()
        .filter((j) => j.modalidadeClubeId === m.id)
        .map(jogadorNoFio),
    };
  }

  /** @param {Record<string, unknown>} corpo */
  function lerModalidade(corpo) {
    /** @type {Record<string, string>} */
    const erros = {};
    /** @param {string} chave */
    const texto = (chave) => {
      const valor = corpo[chave];
      if (valor !== undefined && valor !== null && typeof valor !== 'string') {
        erros[chave] = `O campo "${chave}" deve ser um texto.`;
      }
      return typeof valor === 'string' ? valor.trim() : '';
    };
    const nome = texto('nome');
    if (nome === '' && erros.nome === undefined) erros.nome = 'Indica o nome da modalidade.';
    const dados = {
      nome,
      escalao: texto('escalao'),
      responsavelNome: texto('responsavelNome'),
      emCompeticao: corpo.emCompeticao === true,
      localTreino: texto('localTreino'),
    };
    if (typeof corpo.emCompeticao !== 'boolean')
      erros.emCompeticao = 'O campo "emCompeticao" deve ser true ou false.';
    if (Object.keys(erros).length > 0) throw validationProblem(erros);
    return dados;
  }

  /** The sport a body's "modalidadeClubeId" names, or null for none. @param {RequestContext} rq */
  async function modalidadeDoCorpo(rq) {
    const corpo = await corpoJson(rq);
    const id = corpo.modalidadeClubeId;
    if (id === null) return null;
    if (!Object.hasOwn(corpo, 'modalidadeClubeId') || typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw validationProblem({ modalidadeClubeId: 'Indica a modalidade pelo seu número, ou null.' });
    }
    if (!modalidades().some((m) => m.id === id)) throw notFound('Modalidade não encontrada.');
    return id;
  }

  router.get('/api/ModalidadeClube', () => json(modalidades().map(modalidadeNoFio)));

  router.post(
    '/api/ModalidadeClube/Create',
    async (rq) => {
      const modalidade = {
        id: proximoId(modalidades().map((m) => m.id)),
        ...lerModalidade(await corpoJson(rq)),
      };
      modalidades().push(modalidade);
      return json(modalidadeNoFio(modalidade), { status: 201 });
    },
    ESCRITA,
  );

  router.put(
    '/api/ModalidadeClube/:id:int',
    async (rq) => {
      const modalidade = porId(modalidades, rq.params.id, 'Modalidade não encontrada.');
      Object.assign(modalidade, lerModalidade(await corpoJson(rq)));
      return json(modalidadeNoFio(modalidade));
    },
    ESCRITA,
  );

  router.delete(
    '/api/ModalidadeClube/:id:int',
    (rq) => {
      const modalidade = porId(modalidades, rq.params.id, 'Modalidade não encontrada.');
      backend.db.modalidades = modalidades().filter((m) => m !== modalidade);
      for (const j of jogadores()) if (j.modalidadeClubeId === modalidade.id) j.modalidadeClubeId = null;
      for (const t of tecnicos()) if (t.modalidadeClubeId === modalidade.id) t.modalidadeClubeId = null;
      return empty(204);
    },
    ESCRITA,
  );

  router.put(
    '/api/ModalidadeClube/Tecnico/:id',
    async (rq) => {
      const tecnico = porId(tecnicos, rq.params.id, 'Membro da equipa técnica não encontrado.');
      tecnico.modalidadeClubeId = await modalidadeDoCorpo(rq);
      return empty(204);
    },
    ESCRITA,
  );

  router.put(
    '/api/ModalidadeClube/Atleta/:id',
    async (rq) => {
      const jogador = porId(jogadores, rq.params.id, 'Jogador não encontrado.');
      jogador.modalidadeClubeId = await modalidadeDoCorpo(rq);
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Stadiums ---------------------------------------------------------------------------------------

  /** @param {Estadio} e */
  function estadioNoFio(e) {
    return { ...e, dataFundacao: dataNoFio(e.dataFundacao) };
  }

  /**
   * @param {(chave: string) => string | undefined} campo
   * @param {Record<string, string>} erros
   */
  function lerEstadio(campo, erros) {
    const nomeEstadio = campo('NomeEstadio')?.trim() ?? '';
    if (nomeEstadio === '') erros.NomeEstadio = 'Indica o nome do estádio.';
    const dataFundacao = dataCalendario(campo('DataFundacao'));
    if (dataFundacao === null) erros.DataFundacao = 'Indica uma data de fundação válida.';
    const principal = campo('Principal');
    if (principal !== 'true' && principal !== 'false')
      erros.Principal = 'O campo "Principal" deve ser true ou false.';
    return { nomeEstadio, dataFundacao, historia: campo('Historia') ?? '', principal: principal === 'true' };
  }

  /** A new main stadium takes the mark from the others. @param {Estadio} estadio */
  function marcarPrincipal(estadio) {
    if (estadio.principal) for (const e of estadios()) if (e !== estadio) e.principal = false;
  }

  // The ticket office lays out the principal stadium's seats and gates.
  router.get('/api/Estadio', () => json(estadios().map(estadioNoFio)), { roles: PAPEIS_DA_BILHETEIRA });

  router.post(
    '/api/Estadio/Create',
    async (rq) => {
      // This endpoint takes its fields from the query and only the picture from the body.
      /** @type {Record<string, string>} */
      const erros = {};
      const dados = lerEstadio((chave) => rq.query.get(chave) ?? undefined, erros);
      const form = await rq.form();
      const l = leitorDeFormulario(form);
      const imagem = l.imagem();
      Object.assign(erros, l.erros);
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
      /** @type {Estadio} */
      const estadio = { id: proximoId(estadios().map((e) => e.id)), ...dados };
      estadios().push(estadio);
      marcarPrincipal(estadio);
      await guardarFoto(fotos().estadio, estadio.id, imagem);
      return json(estadioNoFio(estadio), { status: 201 });
    },
    { ...ESCRITA, upload: true },
  );

  router.put(
    '/api/Estadio',
    async (rq) => {
      const form = await rq.form();
      const estadio = doFormulario(form, estadios, 'Estádio não encontrado.');
      const l = leitorDeFormulario(form);
      const dados = lerEstadio((chave) => formText(form, chave), l.erros);
      const imagem = l.imagem();
      l.validar();
      Object.assign(estadio, dados);
      marcarPrincipal(estadio);
      await guardarFoto(fotos().estadio, estadio.id, imagem);
      return json(estadioNoFio(estadio));
    },
    { ...ESCRITA, upload: true },
  );

  router.delete(
    '/api/Estadio/:id',
    (rq) => {
      const estadio = porId(estadios, rq.params.id, 'Estádio não encontrado.');
      backend.db.estadios = estadios().filter((e) => e !== estadio);
      fotos().estadio.delete(estadio.id);
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Trophies ---------------------------------------------------------------------------------------

  /** @param {Vitoria} v */
  function vitoriaNoFio(v) {
    return { ...v, dataVictoria: dataNoFio(v.dataVictoria) };
  }

  /** @param {FormData} form */
  function lerVitoria(form) {
    const l = leitorDeFormulario(form);
    const dados = {
      campeonato: l.obrigatorio('Campeonato', 'Indica a competição ganha.'),
      modalidade: l.texto('Modalidade') ?? '',
      dataVictoria: l.data('DataVictoria', 'Indica uma data válida para a vitória.'),
    };
    l.validar();
    return dados;
  }

  router.get('/api/InfoClube/Victoria', () => json(vitorias().map(vitoriaNoFio)));

  router.post(
    '/api/InfoClube/Victoria/Create',
    async (rq) => {
      const vitoria = { id: proximoId(vitorias().map((v) => v.id)), ...lerVitoria(await rq.form()) };
      vitorias().push(vitoria);
      return json(vitoriaNoFio(vitoria), { status: 201 });
    },
    ESCRITA,
  );

  router.put(
    '/api/InfoClube/Victoria',
    async (rq) => {
      const form = await rq.form();
      const vitoria = doFormulario(form, vitorias, 'Vitória não encontrada.');
      Object.assign(vitoria, lerVitoria(form));
      return json(vitoriaNoFio(vitoria));
    },
    ESCRITA,
  );

  router.delete(
    '/api/InfoClube/Victoria/:id',
    (rq) => {
      const vitoria = porId(vitorias, rq.params.id, 'Vitória não encontrada.');
      backend.db.vitorias = vitorias().filter((v) => v !== vitoria);
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Feedback, e-mail and newsletter ----------------------------------------------------------------

  router.get('/api/Feedback', (rq) => pagedJson(backend.db.feedback, rq.query, { defaultPageSize: 10 }));

  router.delete(
    '/api/Feedback/:id',
    (rq) => {
      /** @type {() => Feedback[]} */
      const lista = () => backend.db.feedback;
      const feedback = porId(lista, rq.params.id, 'Mensagem não encontrada.');
      backend.db.feedback = lista().filter((f) => f !== feedback);
      return empty(204);
    },
    ESCRITA,
  );

  router.post(
    '/api/MailSend',
    async (rq) => {
      const l = leitorDeFormulario(await rq.form());
      const email = l.obrigatorio('Email', 'Indica o email do destinatário.');
      if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
        l.erros.Email = 'O email indicado não é válido.';
      const assunto = l.obrigatorio('Assunto', 'Indica o assunto.');
      const conteudo = l.obrigatorio('Conteudo', 'Escreve a mensagem.');
      l.validar();
      // No e-mail leaves this server; the tests read what would have been sent.
      backend.db.emailsEnviados.push({ email, assunto, conteudo });
      return message(200, 'Email enviado.');
    },
    ESCRITA,
  );

  router.get('/api/Newslatter', (rq) => pagedJson(backend.db.newsletter, rq.query, { defaultPageSize: 10 }));

  router.delete(
    '/api/Newslatter/:id',
    (rq) => {
      /** @type {() => Subscritor[]} */
      const lista = () => backend.db.newsletter;
      const subscritor = porId(lista, rq.params.id, 'Subscritor não encontrado.');
      backend.db.newsletter = lista().filter((s) => s !== subscritor);
      return empty(204);
    },
    ESCRITA,
  );
}
