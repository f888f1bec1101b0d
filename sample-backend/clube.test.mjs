import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { sampleStaffAccounts } from './data/staff.mjs';

const NOW = Date.UTC(2026, 5, 1, 12, 0);
const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
assert.ok(bilheteira);

/** @typedef {{ method?: string, body?: unknown, form?: FormData, token?: string }} Pedido */

const { call: chamar, tokenDe, sessao } = sessaoDeTeste(NOW, { testMode: false });

/** @param {string} path @param {Pedido} [init] */
async function lerJson(path, init) {
  const res = await chamar(path, init);
  assert.ok(res.ok, `${path}: ${res.status} ${await res.clone().text()}`);
  return res.status === 204 ? null : res.json();
}

/** @param {Response} res @param {number} status @param {string} detail */
async function assertProblema(res, status, detail) {
  assert.equal(res.status, status, await res.clone().text());
  assert.equal((await res.json()).detail, detail);
}

/** @param {Record<string, string | Blob>} campos */
function formulario(campos) {
  const form = new FormData();
  for (const [chave, valor] of Object.entries(campos)) form.append(chave, valor);
  return form;
}

const REDES = {
  'RedesSociais.LinkFacebook': '',
  'RedesSociais.LinkTwitter': '',
  'RedesSociais.LinkGoogle': '',
  'RedesSociais.LinkYoutube': '',
  'RedesSociais.LinkInstagram': 'https://instagram.com/kiese',
};

/** The fields the app's player form sends. @param {Record<string, string | Blob>} [extra] */
function camposJogador(extra = {}) {
  return {
    NomeCompleto: 'Kiese Nlandu Manuel',
    NomeAtletica: 'Kiese',
    NumeroCamisa: '23',
    PosicaoCampo: 'Médio',
    DataNascimento: '2003-04-09T00:00:00.000Z',
    Nacionalidade: 'Angolana',
    ...REDES,
    PePreferido: 'Esquerdo',
    Naturalidade: 'Uíge',
    Biografia: '',
    Percurso: 'Santa Rita do Uíge',
    ClubeId: '1',
    ...extra,
  };
}

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], {
  type: 'image/png',
});

describe('club registry: what is seeded', () => {
  it('a squad of 18, with photos for most, two linked to members, one with an incomplete record', async () => {
    const jogadores = await lerJson('/api/Jogadores');
    assert.equal(jogadores.length, 18);
    assert.deepEqual(Object.keys(jogadores[0]), [
      'id',
      'nomeCompleto',
      'nomeAtletica',
      'numeroCamisa',
      'posicaoCampo',
      'nacionalidade',
      'dataNascimento',
      'redesSociais',
      'alturaCm',
      'pesoKg',
      'pePreferido',
      'naturalidade',
      'noClubeDesde',
      'biografia',
      'percurso',
      'socioId',
    ]);
    assert.equal(jogadores[0].dataNascimento, '1996-04-12T00:00:00');
    assert.deepEqual(
      jogadores
        .filter((/** @type {any} */ j) => j.socioId !== null)
        .map((/** @type {any} */ j) => [j.id, j.socioId]),
      [
        [8, 20],
        [9, 33],
      ],
    );
    const novo = jogadores.at(-1);
    assert.deepEqual([novo.numeroCamisa, novo.posicaoCampo, novo.dataNascimento], [null, null, null]);
    const foto = await chamar('/api/Files/imagens/jogadores/1', { token: '' });
    assert.equal(foto.status, 200);
    assert.equal(foto.headers.get('content-type'), 'image/png');
    assert.equal((await chamar('/api/Files/imagens/jogadores/18', { token: '' })).status, 404);
  });

  it('staff, board, sports with their athletes, stadiums, trophies, messages and subscribers', async () => {
    const [tecnicos, direccao, modalidades, estadios, vitorias] = await Promise.all(
      [
        '/api/EquipeTecnica',
        '/api/MembrosDireccao',
        '/api/ModalidadeClube',
        '/api/Estadio',
        '/api/InfoClube/Victoria',
      ].map((p) => lerJson(p)),
    );
    // Six of the club's own and the two the call-up's head-coach order needs.
    assert.equal(tecnicos.length, 8);
    assert.ok(tecnicos.some((/** @type {any} */ t) => t.modalidadeClubeId === null));
    assert.deepEqual(
      direccao.map((/** @type {any} */ m) => m.nivel),
      [0, 0, 1, 1, 1, 2, 2],
    );
    // Two of the squad play basketball (the live console's seeds), the rest football.
    assert.equal(modalidades[0].atletas.length, 16);
    assert.deepEqual(modalidades[1].atletas, []);
    assert.deepEqual(
      modalidades[2].atletas.map((/** @type {any} */ a) => a.id),
      [16, 17],
    );
    assert.deepEqual(
      estadios.map((/** @type {any} */ e) => [e.nomeEstadio, e.principal]),
      [
        ['Estádio do Tarrafe', true],
        ['Campo Anexo da Praia', false],
      ],
    );
    assert.equal(vitorias.length, 6);
    const feedback = await chamar('/api/Feedback?page=2&pageSize=10');
    assert.equal(feedback.headers.get('x-total-count'), '13');
    assert.equal((await feedback.json()).length, 3);
    const newsletter = await chamar('/api/Newslatter?page=1&pageSize=10');
    assert.equal(newsletter.headers.get('x-total-count'), '23');
  });
});

describe('club registry: players', () => {
  it('creates a player from the form, keeps his photo, and reads him back', async () => {
    const criado = await lerJson('/api/Jogadores/Create', {
      form: formulario(
        camposJogador({ AlturaCm: '176', FilePublic: new File([PNG], 'kiese.png', { type: 'image/png' }) }),
      ),
    });
    assert.equal(criado.id, 19);
    assert.deepEqual(
      [
        criado.nomeAtletica,
        criado.numeroCamisa,
        criado.dataNascimento,
        criado.alturaCm,
        criado.pesoKg,
        criado.biografia,
      ],
      ['Kiese', 23, '2003-04-09T00:00:00', 176, null, null],
    );
    assert.equal(criado.redesSociais.linkInstagram, 'https://instagram.com/kiese');
    const foto = await chamar('/api/Files/imagens/jogadores/19', { token: '' });
    assert.equal(foto.status, 200);
    assert.equal((await lerJson('/api/Jogadores')).length, 19);
  });

  for (const [caso, extra, detail] of /** @type {[string, Record<string, string | Blob>, string][]} */ ([
    ['no name', { NomeCompleto: '  ' }, 'Indica o nome completo do jogador.'],
    [
      'a shirt number that is not a number',
      { NumeroCamisa: '10a' },
      'O número da camisola deve ser um número inteiro de 0 a 99.',
    ],
    [
      'a shirt number over 99',
      { NumeroCamisa: '100' },
      'O número da camisola deve ser um número inteiro de 0 a 99.',
    ],
    [
      'a birth date that is not a date',
      { DataNascimento: '20/05/2001' },
      'Indica uma data de nascimento válida.',
    ],
    [
      'a birth date in the future',
      { DataNascimento: '2027-01-01T00:00:00.000Z' },
      'A data de nascimento não pode ser no futuro.',
    ],
    [
      'a height as a decimal',
      { AlturaCm: '1.80' },
      'A altura deve ser um número inteiro de 100 a 250 centímetros.',
    ],
    ['an unknown foot', { PePreferido: 'direito' }, 'O pé preferido deve ser Direito, Esquerdo ou Ambos.'],
    ['an unknown club', { ClubeId: '99' }, 'O clube indicado não existe.'],
    [
      'a file that is not an image',
      { FilePublic: new File(['x'], 'a.txt', { type: 'text/plain' }) },
      'A imagem deve ser PNG, JPEG, GIF, BMP ou WebP.',
    ],
  ])) {
    it(`refuses ${caso} with a 400 and its message`, async () => {
      const res = await chamar('/api/Jogadores/Create', { form: formulario(camposJogador(extra)) });
      await assertProblema(res, 400, detail);
    });
  }

  it('refuses a form without a field the app always sends', async () => {
    const campos = camposJogador();
    delete (/** @type {Record<string, unknown>} */ (campos).Percurso);
    await assertProblema(
      await chamar('/api/Jogadores/Create', { form: formulario(campos) }),
      400,
      'O campo "Percurso" é obrigatório.',
    );
  });

  it('refuses a shirt number already worn, but shirt 0 may repeat', async () => {
    await assertProblema(
      await chamar('/api/Jogadores/Create', { form: formulario(camposJogador({ NumeroCamisa: '9' })) }),
      409,
      'O número 9 já é de Kalunga.',
    );
    for (const _ of [1, 2])
      await lerJson('/api/Jogadores/Create', { form: formulario(camposJogador({ NumeroCamisa: '0' })) });
  });

  it('updates by the form’s id, keeping the photo when none is sent', async () => {
    const actualizado = await lerJson('/api/Jogadores/Update', {
      method: 'PUT',
      form: formulario({ Id: '14', ...camposJogador({ NumeroCamisa: '9', NomeCompleto: 'Mateus Kalunga' }) }),
    });
    assert.equal(actualizado.nomeCompleto, 'Mateus Kalunga');
    assert.equal((await chamar('/api/Files/imagens/jogadores/14', { token: '' })).status, 200);
    const res = await chamar('/api/Jogadores/Update', {
      method: 'PUT',
      form: formulario({ Id: '404', ...camposJogador() }),
    });
    assert.equal(res.status, 404);
  });

  it('removes a player and his photo', async () => {
    assert.equal((await chamar('/api/Jogadores/1', { method: 'DELETE' })).status, 204);
    assert.equal((await lerJson('/api/Jogadores')).length, 17);
    assert.equal((await chamar('/api/Files/imagens/jogadores/1', { token: '' })).status, 404);
    assert.equal((await chamar('/api/Jogadores/1', { method: 'DELETE' })).status, 404);
    assert.equal((await chamar('/api/Jogadores/1e3', { method: 'DELETE' })).status, 404);
  });

  it('links and unlinks a member account with "SocioId"', async () => {
    assert.equal(
      (await chamar('/api/Jogadores/1/Socio', { method: 'PUT', body: { SocioId: 5 } })).status,
      204,
    );
    let jogador = (await lerJson('/api/Jogadores')).find((/** @type {any} */ j) => j.id === 1);
    assert.equal(jogador.socioId, 5);
    assert.equal(
      (await chamar('/api/Jogadores/1/Socio', { method: 'PUT', body: { SocioId: null } })).status,
      204,
    );
    jogador = (await lerJson('/api/Jogadores')).find((/** @type {any} */ j) => j.id === 1);
    assert.equal(jogador.socioId, null);
  });

  for (const [caso, corpo, status, detail] of /** @type {[string, unknown, number, string][]} */ ([
    [
      'the key in camel case',
      { socioId: 5 },
      400,
      'Indica o sócio ("SocioId": o número do sócio, ou null para desligar).',
    ],
    [
      'a member id as text',
      { SocioId: '5' },
      400,
      'O sócio deve ser indicado pelo seu número (um inteiro) ou null.',
    ],
    ['a pending member', { SocioId: 23 }, 400, 'O sócio indicado não existe ou não está aprovado.'],
    ['an unknown member', { SocioId: 999 }, 400, 'O sócio indicado não existe ou não está aprovado.'],
    [
      'a member linked to another player',
      { SocioId: 20 },
      409,
      'Este sócio já está ligado ao jogador Wilson Lukeny.',
    ],
  ])) {
    it(`refuses a link with ${caso}`, async () => {
      await assertProblema(
        await chamar('/api/Jogadores/1/Socio', { method: 'PUT', body: corpo }),
        status,
        detail,
      );
    });
  }

  it('answers bad bodies without failing: a form as JSON, JSON that is not JSON', async () => {
    assert.equal((await chamar('/api/Jogadores/Create', { body: camposJogador() })).status, 415);
    const res = await fetch(`${sessao.url}/api/Jogadores/1/Socio`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${sessao.token}`, 'content-type': 'application/json' },
      body: '{"SocioId":',
    });
    await assertProblema(res, 400, 'O corpo do pedido não é JSON válido.');
  });

  it('keeps the squad from the ticket office, whose screens never show it', async () => {
    const token = await tokenDe(/** @type {{ email: string, password: string }} */ (bilheteira));
    assert.equal((await chamar('/api/Jogadores', { token })).status, 403);
    const res = await chamar('/api/Jogadores/1', { method: 'DELETE', token });
    await assertProblema(res, 403, 'A tua conta não tem permissão para esta operação.');
    assert.equal((await chamar('/api/Jogadores', { token: '' })).status, 401);
  });
});

describe('club registry: technical staff and board', () => {
  const camposTecnico = {
    NomeCompleto: 'Eduardo Kinanga',
    Funcao: 'Analista',
    DataIngresso: '2025-09-01T00:00:00.000Z',
    Nacionalidade: 'Angolana',
    ...REDES,
    Naturalidade: 'Luanda',
    Biografia: '',
    Percurso: '',
    Trofeus: '',
  };

  it('creates and edits staff, the edit at the collection path', async () => {
    const criado = await lerJson('/api/EquipeTecnica/Create', { form: formulario(camposTecnico) });
    assert.deepEqual(
      [criado.id, criado.dataIngresso, criado.dataNascimento, criado.modalidadeClubeId],
      [9, '2025-09-01T00:00:00', null, null],
    );
    const editado = await lerJson('/api/EquipeTecnica', {
      method: 'PUT',
      form: formulario({ Id: '9', ...camposTecnico, Funcao: 'Analista de vídeo' }),
    });
    assert.equal(editado.funcao, 'Analista de vídeo');
    // This area has no "/Update" path: only a removal answers there.
    assert.equal(
      (await chamar('/api/EquipeTecnica/Update', { method: 'PUT', form: formulario(camposTecnico) })).status,
      405,
    );
  });

  const camposMembro = {
    NomeCompleto: 'Rosa Kiala Bento',
    Cargo: 'Vice-presidente',
    DataPosse: '2024-01-15T00:00:00.000Z',
    Nivel: '0',
    ...REDES,
  };

  it('a board edit replaces the photo with what the form carries: none removes it', async () => {
    const foto = () => chamar('/api/Files/imagens/membros/2', { token: '' });
    assert.equal((await foto()).status, 200);
    const guardada = Buffer.from(await (await foto()).arrayBuffer());
    await lerJson('/api/MembrosDireccao/Update', {
      method: 'PUT',
      form: formulario({
        Id: '2',
        ...camposMembro,
        FilePublic: new File([guardada], 'membro_2.png', { type: 'image/png' }),
      }),
    });
    assert.deepEqual(Buffer.from(await (await foto()).arrayBuffer()), guardada);
    await lerJson('/api/MembrosDireccao/Update', {
      method: 'PUT',
      form: formulario({ Id: '2', ...camposMembro }),
    });
    assert.equal((await foto()).status, 404);
  });

  // The public site opens the social links of the squad, the staff and the board.
  it('refuses a social link the site could not open safely, naming the field, on each form', async () => {
    const inseguras = {
      'RedesSociais.LinkFacebook': 'javascript:alert(1)',
      'RedesSociais.LinkYoutube': 'https://user:senha@example.ao/x',
      'RedesSociais.LinkInstagram': 'instagram.com/kiese',
    };
    for (const [path, campos] of /** @type {const} */ ([
      ['/api/Jogadores/Create', camposJogador(inseguras)],
      ['/api/EquipeTecnica/Create', { ...camposTecnico, ...inseguras }],
      ['/api/MembrosDireccao/Create', { ...camposMembro, ...inseguras }],
    ])) {
      const res = await chamar(path, { form: formulario(campos) });
      assert.equal(res.status, 400, path);
      assert.deepEqual(Object.keys((await res.json()).errors).sort(), Object.keys(inseguras).sort(), path);
    }
  });

  it('refuses a board level outside 0 to 2', async () => {
    const res = await chamar('/api/MembrosDireccao/Create', {
      form: formulario({ ...camposMembro, Nivel: '3' }),
    });
    await assertProblema(res, 400, 'O nível do cargo deve ser 0, 1 ou 2.');
  });

  it('makes an approved member a board member once, from a JSON body with the date as an instant', async () => {
    const corpo = { socioId: 5, cargo: 'Vogal', nivel: 2, dataPosse: '2026-05-31T23:00:00.000Z' };
    const membro = await lerJson('/api/MembrosDireccao/DeSocio', { body: corpo });
    assert.deepEqual(
      [membro.nomeCompleto, membro.nivel, membro.dataPosse],
      ['Bernardo Tchitundo', 2, '2026-05-31T23:00:00.000Z'],
    );
    await assertProblema(
      await chamar('/api/MembrosDireccao/DeSocio', { body: corpo }),
      409,
      'Este sócio já é membro da direcção.',
    );
    await assertProblema(
      await chamar('/api/MembrosDireccao/DeSocio', { body: { ...corpo, socioId: 6, nivel: '2' } }),
      400,
      'O nível do cargo deve ser 0, 1 ou 2.',
    );
    await assertProblema(
      await chamar('/api/MembrosDireccao/DeSocio', {
        body: { ...corpo, socioId: 6, dataPosse: '2026-06-01' },
      }),
      400,
      'Indica a data de tomada de posse (um instante em UTC).',
    );
  });
});

describe('club registry: sports, stadiums, trophies, e-mail', () => {
  const modalidade = {
    nome: 'Voleibol',
    escalao: 'Sub-17',
    responsavelNome: '',
    emCompeticao: false,
    localTreino: 'Pavilhão',
  };

  it('creates a sport from JSON and attaches athletes and staff to it, or to none', async () => {
    const criada = await lerJson('/api/ModalidadeClube/Create', { body: modalidade });
    assert.deepEqual([criada.id, criada.atletas], [5, []]);
    assert.equal(
      (await chamar('/api/ModalidadeClube/Atleta/3', { method: 'PUT', body: { modalidadeClubeId: 5 } }))
        .status,
      204,
    );
    assert.equal(
      (await chamar('/api/ModalidadeClube/Tecnico/2', { method: 'PUT', body: { modalidadeClubeId: null } }))
        .status,
      204,
    );
    const [, , , , voleibol] = await lerJson('/api/ModalidadeClube');
    assert.deepEqual(
      voleibol.atletas.map((/** @type {any} */ a) => a.id),
      [3],
    );
    const tecnico = (await lerJson('/api/EquipeTecnica')).find((/** @type {any} */ t) => t.id === 2);
    assert.equal(tecnico.modalidadeClubeId, null);
    const res = await chamar('/api/ModalidadeClube/Create', { body: { ...modalidade, emCompeticao: 'não' } });
    await assertProblema(res, 400, 'O campo "emCompeticao" deve ser true ou false.');
  });

  it('creates a stadium from the query with an empty form, and the new main one takes the mark', async () => {
    const query = new URLSearchParams({
      NomeEstadio: 'Estádio Novo',
      DataFundacao: '2026-05-01T00:00:00.000Z',
      Historia: 'Inaugurado & pago pelos sócios',
      Principal: 'true',
    });
    const criado = await lerJson(`/api/Estadio/Create?${query}`, { form: new FormData() });
    assert.deepEqual(
      [criado.id, criado.historia, criado.principal],
      [3, 'Inaugurado & pago pelos sócios', true],
    );
    const estadios = await lerJson('/api/Estadio');
    assert.deepEqual(
      estadios.map((/** @type {any} */ e) => e.principal),
      [false, false, true],
    );
    const semNome = await chamar(`/api/Estadio/Create?Principal=false&DataFundacao=2020-01-01`, {
      form: new FormData(),
    });
    await assertProblema(semNome, 400, 'Indica o nome do estádio.');
  });

  it('edits a stadium from the form alone', async () => {
    const editado = await lerJson('/api/Estadio', {
      method: 'PUT',
      form: formulario({
        Id: '2',
        NomeEstadio: 'Campo da Praia',
        DataFundacao: '2009-03-21T00:00:00.000Z',
        Historia: '',
        Principal: 'false',
      }),
    });
    assert.equal(editado.nomeEstadio, 'Campo da Praia');
  });

  it('creates and edits trophies', async () => {
    const campos = {
      Campeonato: 'Taça da Amizade',
      Modalidade: 'Futebol',
      DataVictoria: '2025-08-16T00:00:00.000Z',
    };
    const criada = await lerJson('/api/InfoClube/Victoria/Create', { form: formulario(campos) });
    assert.deepEqual([criada.id, criada.dataVictoria], [7, '2025-08-16T00:00:00']);
    await lerJson('/api/InfoClube/Victoria', {
      method: 'PUT',
      form: formulario({ Id: '7', ...campos, Modalidade: 'Futsal' }),
    });
    assert.equal((await lerJson('/api/InfoClube/Victoria')).at(-1).modalidade, 'Futsal');
    assert.equal((await chamar('/api/InfoClube/Victoria/7', { method: 'DELETE' })).status, 204);
  });

  it('sends a reply by e-mail only to a valid address, and removes messages and subscribers', async () => {
    const res = await chamar('/api/MailSend', {
      form: formulario({ Email: 'joana@example', Assunto: 'Bilhetes', Conteudo: 'Olá' }),
    });
    await assertProblema(res, 400, 'O email indicado não é válido.');
    await lerJson('/api/MailSend', {
      form: formulario({
        Email: 'joana.bento@example.ao',
        Assunto: 'Bilhetes',
        Conteudo: 'Abrem na segunda.',
      }),
    });
    assert.equal((await chamar('/api/Feedback/1', { method: 'DELETE' })).status, 204);
    assert.equal((await chamar('/api/Newslatter/23', { method: 'DELETE' })).status, 204);
    assert.equal((await chamar('/api/Newslatter?page=1&pageSize=10')).headers.get('x-total-count'), '22');
  });
});
