/*
 * Exercises the competition endpoints of the sample backend over HTTP: games, seasons,
 * championships, matchdays, players, standings and home banners, plus the switches under /__test.
 * Requests go through chamar, mostly wrapped by lerJson when success is expected and by
 * assertProblema when a refusal is. The backend reads its time from agora and its hub broadcasts
 * are copied into empurrados; both are reset before each test. Tests name seeded records by id and
 * change them freely, one deleting game 3 that a later one annuls, so they count on starting from
 * fresh data.
 */
import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { sampleStaffAccounts } from './data/staff.mjs';

/**
 * The backend's clock, in milliseconds. Months count from 0 in Date.UTC, so 5 is June and this is
 * noon UTC on 1 June 2026, the day of seeded game 4.
 */
let agora = Date.UTC(2026, 5, 1, 12, 0);
const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
assert.ok(bilheteira);

// One test moves the clock forward by 14 minutes and several cause pushes, so both variables
// return to their starting state here. The callback runs after the module has loaded, which is why
// it may assign empurrados although that is declared further down.
beforeEach(() => {
  agora = Date.UTC(2026, 5, 1, 12, 0);
  empurrados = [];
});
/**
 * The clock is handed over as a function, so that a later change of agora is seen by the backend;
 * passing the number would freeze it at its first value.
 */
const {
  call: chamar,
  tokenDe,
  sessao,
} = sessaoDeTeste(() => agora, {
  aoArrancar: (backend) => {
    // The previous broadcaster is kept and still called after recording, so wrapping it adds a
    // record without cutting off delivery. The optional call covers a backend that has none set.
    const original = backend.hubBroadcast;
    backend.hubBroadcast = (/** @type {string} */ target, /** @type {unknown[]} */ args) => {
      empurrados.push([target, ...args]);
      original?.(target, args);
    };
  },
});
/** What the games hub was asked to push. @type {unknown[][]} */
let empurrados = [];

/** @param {string} path @param {Parameters<typeof chamar>[1]} [init] */
async function lerJson(path, init) {
  const res = await chamar(path, init);
  assert.ok(res.ok, `${path}: ${res.status} ${await res.clone().text()}`);
  return res.status === 204 ? null : res.json();
}

/** @param {Record<string, string>} campos */
function formulario(campos) {
  const form = new FormData();
  for (const [k, v] of Object.entries(campos)) form.append(k, v);
  return form;
}

/** @param {Response} res @param {number} status @param {string} [detail] */
async function assertProblema(res, status, detail) {
  assert.equal(res.status, status, await res.clone().text());
  if (detail !== undefined) assert.equal((await res.json()).detail, detail);
}

/** The create form as the app sends it. @param {Record<string, string>} [extra] */
function formJogo(extra = {}) {
  return formulario({
    CampeonatoId: '1',
    EquipaCasaId: '1',
    EquipaVisitaId: '7',
    EstadioId: '1',
    JornadaId: '3',
    ProximoJogo: 'true',
    Status: 'Marcado',
    DataJogo: '2026-06-20T00:00:00.000Z',
    HoraJogo: '16:05:00',
    Divisao: '0',
    PermiteVendaBilhetes: 'true',
    ...extra,
  });
}

/** @param {number} id */
async function jogo(id) {
  const jogos = await lerJson('/api/Jogos?page=1&pageSize=30');
  return jogos.find((/** @type {any} */ j) => j.id === id);
}

describe('competitions: games', () => {
  it('lists games newest day first with the sides, stadium and championship nested, paged', async () => {
    const res = await chamar('/api/Jogos?page=1&pageSize=3');
    assert.equal(res.status, 200);
    // The header counts the games across all pages, not the 3 on this one.
    assert.equal(res.headers.get('x-total-count'), '8');
    const jogos = await res.json();
    assert.equal(jogos.length, 3);
    const hoje = jogos.find((/** @type {any} */ j) => j.id === 4);
    assert.equal(hoje.dataJogo, '2026-06-01T00:00:00.000Z');
    assert.deepEqual(hoje.equipaVisita, {
      id: 1,
      nomeClube: 'Corvela do Tarrafe',
      sigla: 'CDT',
      principal: true,
    });
    assert.deepEqual(hoje.estadio, { id: 1, nomeEstadio: 'Estádio do Tarrafe' });
    assert.deepEqual(hoje.campeonato, { id: 2, nomeCampeonato: 'Taça de Angola' });
    // A running second half shows 45 plus the elapsed minutes plus 1, as the current minute is the
    // one being played: 45 + 20 + 1 = 66.
    assert.equal(hoje.minutoAtual, 66, 'second half for 20 minutes');
  });

  it('creates a game from the form and the query, and refuses a bad one with a problem', async () => {
    // notificarTodos travels in the query while the rest is form data. No method is given here or
    // in the other creations, which leave that choice to chamar.
    const criado = await lerJson('/api/Jogos?notificarTodos=false', { form: formJogo() });
    assert.equal(criado.status, 'Marcado');
    assert.equal(criado.horaJogo, '16:05:00');
    assert.equal(criado.dataJogo, '2026-06-20T00:00:00.000Z');
    assert.equal((await jogo(criado.id)).equipaCasa.nomeClube, 'Corvela do Tarrafe');

    // Each entry breaks one rule of the valid form: an hour beyond 23, a date without its midnight
    // UTC time, the home club 1 also as visitor, a matchday of another championship, and an id
    // that is not an integer.
    for (const [extra, detail] of /** @type {const} */ ([
      [{ HoraJogo: '25:00:00' }, 'O campo "HoraJogo" deve ser uma hora hh:mm:ss.'],
      [{ DataJogo: '2026-06-20' }, 'O campo "DataJogo" deve ser uma data (meia-noite UTC).'],
      [{ EquipaVisitaId: '1' }, 'Um clube não pode jogar contra si próprio.'],
      [{ JornadaId: '4' }, 'A jornada indicada não é deste campeonato.'],
      [{ EstadioId: 'abc' }, 'O campo "EstadioId" deve ser um número inteiro.'],
    ])) {
      await assertProblema(
        await chamar('/api/Jogos?notificarTodos=true', { form: formJogo(extra) }),
        400,
        detail,
      );
    }
    // The form itself is valid here; what is missing is the notificarTodos query parameter, so its
    // absence alone is refused.
    await assertProblema(await chamar('/api/Jogos', { form: formJogo() }), 400);
    // A JSON body is turned away for its type (415) before its fields matter.
    await assertProblema(await chamar('/api/Jogos?notificarTodos=true', { body: {} }), 415);
  });

  it('edits a game with the whole form and the ticket switch with the form rebuilt from the record', async () => {
    const edit = formJogo({
      Id: '3',
      HoraJogo: '19:00:00',
      PermiteVendaBilhetes: 'false',
      ProximoJogo: 'false',
    });
    await lerJson('/api/Jogos', { method: 'PUT', form: edit });
    assert.equal((await jogo(3)).horaJogo, '19:00:00');
    assert.equal((await jogo(3)).permiteVendaBilhetes, false);

    // Written out in full because a PUT takes the whole form. HoraJogo repeats the 19:00 saved by
    // the first edit, and the sale switch goes from false back to true.
    const venda = formulario({
      Id: '3',
      CampeonatoId: '1',
      EquipaCasaId: '1',
      EquipaVisitaId: '7',
      EstadioId: '1',
      JornadaId: '3',
      ProximoJogo: 'false',
      Status: 'Marcado',
      DataJogo: '2026-06-08T00:00:00.000Z',
      HoraJogo: '19:00:00',
      Divisao: '0',
      PermiteVendaBilhetes: 'true',
    });
    await lerJson('/api/Jogos', { method: 'PUT', form: venda });
    assert.equal((await jogo(3)).permiteVendaBilhetes, true);
  });

  it('a status change stamps the halves and starts the minute from the elapsed minutes', async () => {
    // The first half is taken to have begun 10 minutes ago, so its start is stamped at 11:50 for a
    // clock at 12:00, and the game is in minute 10 + 1 = 11. The score also starts at 0-0.
    await lerJson('/api/Jogos/Estado?minutosDecorridos=10', {
      method: 'PUT',
      form: formulario({ Id: '2', Status: 'Decorrendo' }),
    });
    let j = await jogo(2);
    assert.equal(j.inicioPrimeiraParteEm, new Date(agora - 10 * 60_000).toISOString());
    assert.equal(j.minutoAtual, 11);
    assert.deepEqual([j.golosCasa, j.golosFora], [0, 0]);

    // The break has to come between the two "Decorrendo" changes: it is what makes the second one
    // stamp the second half rather than the first. No elapsed minutes are sent this time, so the
    // stamp is the current time.
    await lerJson('/api/Jogos/Estado', { method: 'PUT', form: formulario({ Id: '2', Status: 'Intervalo' }) });
    agora += 10 * 60_000;
    await lerJson('/api/Jogos/Estado', {
      method: 'PUT',
      form: formulario({ Id: '2', Status: 'Decorrendo' }),
    });
    // Four minutes into the second half gives 45 + 4 + 1 = 50; the 10 minutes of the break do not
    // count.
    agora += 4 * 60_000;
    j = await jogo(2);
    assert.equal(j.inicioSegundaParteEm, new Date(agora - 4 * 60_000).toISOString());
    assert.equal(j.minutoAtual, 50);
  });

  it('each status change and annulment pushes "EstadoAlterado" unless a test turns pushes off', async () => {
    await lerJson('/api/Jogos/Estado', {
      method: 'PUT',
      form: formulario({ Id: '2', Status: 'Decorrendo' }),
    });
    await lerJson('/api/Jogos/Anular/3', { method: 'PUT' });
    // Compares the whole list, so an extra push, a missing one or another order fails too. The
    // annulment pushes the same event name as a status change, with "Anulado" as its status.
    assert.deepEqual(empurrados, [
      ['EstadoAlterado', { jogoId: 2, status: 'Decorrendo' }],
      ['EstadoAlterado', { jogoId: 3, status: 'Anulado' }],
    ]);
    await lerJson('/__test/competicao', { body: { pushes: false } });
    await lerJson('/api/Jogos/Estado', { method: 'PUT', form: formulario({ Id: '2', Status: 'Intervalo' }) });
    // Still the two earlier pushes: the status change to "Intervalo" succeeded but was not
    // broadcast.
    assert.equal(empurrados.length, 2);
    await assertProblema(await chamar('/__test/competicao', { body: { pushes: 'não' } }), 400);
  });

  it('refuses an annulment through the status call and any change of a finished game', async () => {
    // Three refusals with different statuses: a status that this call does not accept (400), game
    // 1, which is already finished (409), and an id that does not exist (404).
    await assertProblema(
      await chamar('/api/Jogos/Estado', { method: 'PUT', form: formulario({ Id: '2', Status: 'Anulado' }) }),
      400,
      'Um jogo anula-se pelo pedido de anulação.',
    );
    await assertProblema(
      await chamar('/api/Jogos/Estado', {
        method: 'PUT',
        form: formulario({ Id: '1', Status: 'Decorrendo' }),
      }),
      409,
    );
    await assertProblema(
      await chamar('/api/Jogos/Estado', {
        method: 'PUT',
        form: formulario({ Id: '99', Status: 'Decorrendo' }),
      }),
      404,
    );
  });

  it('the old status change (the game form without the sides) still works', async () => {
    // Carries no championship or club ids, yet the general edit accepts it and applies the new
    // Status.
    const form = formulario({
      Id: '2',
      EstadioId: '1',
      JornadaId: '2',
      ProximoJogo: 'true',
      Status: 'Decorrendo',
      DataJogo: '2026-06-01T00:00:00.000Z',
      HoraJogo: '18:30:00',
    });
    await lerJson('/api/Jogos', { method: 'PUT', form });
    assert.equal((await jogo(2)).status, 'Decorrendo');
  });

  it('annuls and deletes', async () => {
    assert.equal((await chamar('/api/Jogos/Anular/3', { method: 'PUT' })).status, 204);
    assert.equal((await jogo(3)).status, 'Anulado');
    assert.equal((await chamar('/api/Jogos/3', { method: 'DELETE' })).status, 204);
    assert.equal(await jogo(3), undefined);
    // A repeated deletion is answered with 404, not with another 204.
    assert.equal((await chamar('/api/Jogos/3', { method: 'DELETE' })).status, 404);
  });

  it('changes need an administrator', async () => {
    const token = await tokenDe(/** @type {any} */ (bilheteira));
    // The same token may read the games, so the 403 below comes from the account's role and not
    // from a rejected login.
    assert.equal((await chamar('/api/Jogos?page=1', { token })).status, 200);
    assert.equal((await chamar('/api/Jogos/Anular/3', { method: 'PUT', token })).status, 403);
  });
});

describe('competitions: structure, players and standings', () => {
  it('seasons are created, renamed and deleted only without championships', async () => {
    const nova = await lerJson('/api/Epoca', { body: { nome: ' 2026/2027 ' } });
    // The name was sent with spaces around it and comes back trimmed.
    assert.equal(nova.nome, '2026/2027');
    assert.equal((await lerJson(`/api/Epoca/${nova.id}`, { method: 'PUT', body: { nome: 'X' } })).nome, 'X');
    await assertProblema(
      await chamar('/api/Epoca', { body: { nome: '' } }),
      400,
      'O nome da época é obrigatório.',
    );
    // Season 2 is in use by championships, hence the conflict; the new season has none and can go.
    await assertProblema(await chamar('/api/Epoca/2', { method: 'DELETE' }), 409);
    assert.equal((await chamar(`/api/Epoca/${nova.id}`, { method: 'DELETE' })).status, 204);
  });

  it('a championship is created by form, ended, and starts a new season from itself', async () => {
    const form = formulario({
      NomeCampeonato: 'Taça Provincial',
      Temporada: '2025/2026',
      TotalJornadas: '4',
      Estado: '0',
      TypeClassification: '0',
      CampeonatoNacional: 'false',
      Modalidade: 'Volei',
      EpocaId: '2',
    });
    const criado = await lerJson('/api/Campeonato', { form });
    assert.equal(criado.modalidade, 'Volei');
    assert.equal((await chamar(`/api/Campeonato/Terminar/${criado.id}`, { method: 'PUT' })).status, 204);
    // The new championship is opened from the ended one and points back to it through
    // campeonatoAnteriorId. This JSON request takes estado as the word "Aberto", which is answered
    // as 0, whereas the creation form takes "0" or "1".
    const novo = await lerJson(`/api/Campeonato/${criado.id}/NovaEpoca`, {
      body: {
        temporada: '2026/2027',
        nomeEpoca: 'Época 2026/2027',
        dataInicio: '2026-07-31T23:00:00.000Z',
        dataFim: '2027-06-29T23:00:00.000Z',
        estado: 'Aberto',
      },
    });
    assert.deepEqual([novo.temporada, novo.estado, novo.campeonatoAnteriorId], ['2026/2027', 0, criado.id]);
    const bad = formulario({ NomeCampeonato: 'x', Temporada: '', TotalJornadas: '1', Estado: '2' });
    await assertProblema(
      await chamar('/api/Campeonato', { form: bad }),
      400,
      'O campo "Estado" deve ser "0" ou "1".',
    );
  });

  it('matchdays carry their games, and one with games is not deleted', async () => {
    const jornadas = await lerJson('/api/Jornada');
    assert.deepEqual(
      jornadas.find((/** @type {any} */ j) => j.id === 2).jogos.map((/** @type {any} */ g) => g.id),
      [2, 5, 6],
    );
    // Editing matchday 3 does not detach its games, so the deletion below is still refused with
    // 409.
    await lerJson('/api/Jornada/Update', {
      method: 'PUT',
      form: formulario({ Id: '3', NomeJornada: 'Jornada três', CampeonatoId: '1', Estado: '1' }),
    });
    assert.equal((await chamar('/api/Jornada/Delete/3', { method: 'DELETE' })).status, 409);
  });

  it("a club's players, the squad's for the principal club; a quick add lands in its club", async () => {
    // The comparison is ordered, so it fixes the sequence of the two seeded players as well as
    // their names.
    const antes = await lerJson('/api/Jogadores/Clube/4');
    assert.deepEqual(
      antes.map((/** @type {any} */ j) => j.nomeCompleto),
      ['Hélder Kapinga', 'Joaquim Tchissola'],
    );
    // The quick add takes just a name and a club, so the shirt number stays null. The club then
    // lists 2 + 1 = 3 players.
    const novo = await lerJson('/api/Jogadores/Rapido', { body: { nomeCompleto: 'Zé Kalanga', clubeId: 4 } });
    assert.equal(novo.numeroCamisa, null);
    assert.equal((await lerJson('/api/Jogadores/Clube/4')).length, 3);
    assert.ok((await lerJson('/api/Jogadores/Clube/1')).length >= 18);
    // clubeId must be a JSON number: the string '4' is refused even though club 4 exists.
    await assertProblema(
      await chamar('/api/Jogadores/Rapido', { body: { nomeCompleto: 'x', clubeId: '4' } }),
      400,
    );
    // An unknown club is a 404 rather than an empty list.
    assert.equal((await chamar('/api/Jogadores/Clube/99')).status, 404);
  });

  it('standings carry the server points; a recalculation rebuilds them from finished games', async () => {
    const linhas = await lerJson('/api/Pontuacao/Campeonato/1');
    assert.equal(linhas.find((/** @type {any} */ l) => l.clubeId === 1).pontos, 3);
    const form = formulario({
      CampeonatoId: '2',
      ClubeId: '4',
      NumeroJogos: '2',
      GolsMarcados: '3',
      GolsSofridos: '1',
      NumeroVitorias: '1',
      NumeroDerrotas: '0',
      NumeroEmpates: '1',
    });
    // The form carries no points; the server works them out from the results: 1 win and 1 draw
    // give 3 + 1 = 4.
    assert.equal((await lerJson('/api/Pontuacao/Create', { form })).pontos, 4);
    // Finishing game 5 makes it count in the recalculation below. Club 1 then has 2 games, 1 of
    // them drawn, and goes from 3 points to 3 + 1 = 4.
    await lerJson('/api/Jogos/Estado', { method: 'PUT', form: formulario({ Id: '5', Status: 'Terminado' }) });
    assert.equal(
      (await chamar('/api/Jogos/Campeonato/1/AtualizarClassificacao', { method: 'POST' })).status,
      204,
    );
    const depois = await lerJson('/api/Pontuacao/Campeonato/1');
    const nosso = depois.find((/** @type {any} */ l) => l.clubeId === 1);
    assert.deepEqual([nosso.numeroJogos, nosso.numeroEmpates, nosso.pontos], [2, 1, 4]);
  });
});

describe('competitions: a refused field is named in the problem', () => {
  // Leaves EpocaId out, just as pontuacao below leaves out ClubeId; the case that uses it adds the
  // id of a record that does not exist.
  const campeonato = {
    NomeCampeonato: 'Taça Provincial',
    Temporada: '2025/2026',
    TotalJornadas: '4',
    Estado: '0',
    TypeClassification: '0',
    CampeonatoNacional: 'false',
    Modalidade: 'Volei',
  };
  const pontuacao = {
    CampeonatoId: '2',
    NumeroJogos: '0',
    GolsMarcados: '0',
    GolsSofridos: '0',
    NumeroVitorias: '0',
    NumeroDerrotas: '0',
    NumeroEmpates: '0',
  };
  /** @type {[string, string, Parameters<typeof chamar>[1], string][]} */
  const casos = [
    ['a season without a name', '/api/Epoca', { body: { nome: ' ' } }, 'nome'],
    [
      'a championship of no season',
      '/api/Campeonato',
      { form: formulario({ ...campeonato, EpocaId: '99' }) },
      'EpocaId',
    ],
    [
      'a matchday of no championship',
      '/api/Jornada/Create',
      { form: formulario({ NomeJornada: 'J1', CampeonatoId: '99', Estado: '0' }) },
      'CampeonatoId',
    ],
    [
      'a quick player without a name',
      '/api/Jogadores/Rapido',
      { body: { nomeCompleto: '', clubeId: 4 } },
      'nomeCompleto',
    ],
    [
      'a quick player of no club',
      '/api/Jogadores/Rapido',
      { body: { nomeCompleto: 'Zé', clubeId: 99 } },
      'clubeId',
    ],
    [
      'a club playing itself',
      '/api/Jogos?notificarTodos=false',
      { form: formJogo({ EquipaVisitaId: '1' }) },
      'EquipaVisitaId',
    ],
    [
      'a game in another stadium',
      '/api/Jogos?notificarTodos=false',
      { form: formJogo({ EstadioId: '99' }) },
      'EstadioId',
    ],
    [
      'a standings line of no club',
      '/api/Pontuacao/Create',
      { form: formulario({ ...pontuacao, ClubeId: '99' }) },
      'ClubeId',
    ],
    ['a template without a name', '/api/FormacaoPadrao/Create', { body: { nome: '', posicoes: [] } }, 'nome'],
  ];
  for (const [caso, caminho, init, campo] of casos) {
    it(`${caso}: 400 with "${campo}" in its errors, its message the detail`, async () => {
      const res = await chamar(caminho, init);
      assert.equal(res.status, 400, await res.clone().text());
      const corpo = await res.json();
      // Comparing all the keys proves that the bad field is reported and that no other field is
      // blamed along with it.
      assert.deepEqual(Object.keys(corpo.errors), [campo]);
      assert.equal(corpo.detail, corpo.errors[campo][0]);
    });
  }
});

describe('server-error fault with a method and matches let through first', () => {
  it('answers only PUTs, after the first one', async () => {
    // The fault is limited by method, written in lower case but matching PUT, and by path prefix;
    // skip: 1 lets the first matching request through.
    await lerJson('/__test/faults', {
      body: { serverError: { status: 500, method: 'put', skip: 1, pathPrefix: '/api/Jogos' } },
    });
    // A GET on the same path neither fails nor uses up the skip. Had it counted, the first PUT
    // below would get the 500 instead of the second.
    assert.equal((await chamar('/api/Jogos?page=1')).status, 200);
    assert.equal((await chamar('/api/Jogos/Anular/3', { method: 'PUT' })).status, 204);
    assert.equal((await chamar('/api/Jogos/Anular/2', { method: 'PUT' })).status, 500);
    // The fault has been spent by the single 500, so repeating the same annulment succeeds.
    assert.equal((await chamar('/api/Jogos/Anular/2', { method: 'PUT' })).status, 204);
    await assertProblema(await chamar('/__test/faults', { body: { serverError: { method: 'P U T' } } }), 400);
  });
});

describe('home banners', () => {
  /** @param {Record<string, string>} [extra] */
  function formBanner(extra = {}) {
    const form = formulario({
      Titulo: 'Corvela do Tarrafe vence X por 2 bolas a 1',
      Conteudo: 'Jornada 2 · Girabola',
      Principal: 'false',
      IsImageOnly: 'false',
      Status: '0',
      'Url.TipoLink': '0',
      'Url.Titulo': '',
      'Url.Url': '',
      ...extra,
    });
    form.append(
      'filePublic',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' }),
      'emblema.png',
    );
    return form;
  }

  it('creates a banner with its picture and lists it after the seeded ones', async () => {
    // The list is read beforehand so that the comparison does not depend on how many banners are
    // seeded; the new one must come last, with the others unchanged and in the same order.
    const antes = await lerJson('/api/Banner');
    await lerJson('/api/Banner/Create', { form: formBanner() });
    const banners = await lerJson('/api/Banner');
    assert.deepEqual(
      banners.map((/** @type {any} */ b) => [b.titulo, b.status]),
      [
        ...antes.map((/** @type {any} */ b) => [b.titulo, b.status]),
        ['Corvela do Tarrafe vence X por 2 bolas a 1', 0],
      ],
    );
    const imagem = await fetch(`${sessao.url}/api/Files/imagens/banner/${banners.at(-1).id}`);
    assert.equal(imagem.headers.get('content-type'), 'image/png');
  });

  it('refuses a banner without picture, with a bad status or a date that is not UTC', async () => {
    const semImagem = formulario({ Titulo: 'x' });
    await assertProblema(await chamar('/api/Banner/Create', { form: semImagem }), 400);
    // Starts from the complete form and takes out only the picture, so the detail can concern
    // nothing else. An image-only banner needs one as well.
    const soImagemSemImagem = formBanner({ IsImageOnly: 'true' });
    soImagemSemImagem.delete('filePublic');
    await assertProblema(
      await chamar('/api/Banner/Create', { form: soImagemSemImagem }),
      400,
      'A imagem do banner é obrigatória.',
    );
    await assertProblema(await chamar('/api/Banner/Create', { form: formBanner({ Status: '2' }) }), 400);
    // This date has a time but no Z or offset, so it does not name a single instant and is
    // refused.
    await assertProblema(
      await chamar('/api/Banner/Create', { form: formBanner({ DataInicio: '2026-06-01T10:00:00' }) }),
      400,
      'O campo "DataInicio" deve ser um instante UTC.',
    );
  });
});
