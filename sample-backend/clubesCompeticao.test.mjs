/*
 * Exercises the club endpoints of the sample backend over HTTP: creation, edit with an emblem,
 * refusals and deletion. A test starts from the shared NOVO fields, turns them into form data,
 * sends them through chamar and then usually confirms the effect with a second request, reading
 * the club list or the emblem bytes back. The checks lean on seeded records, such as club 1 being
 * the principal club and having an emblem, and on an account with role 3 that may not delete
 * clubs.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { sampleStaffAccounts } from './data/staff.mjs';
import { solidPng } from './data/socios.mjs';

const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
assert.ok(bilheteira);

const { call: chamar, tokenDe, sessao } = sessaoDeTeste(Date.now);

/** @param {Record<string, string | Blob>} campos */
function formulario(campos) {
  const form = new FormData();
  for (const [chave, valor] of Object.entries(campos)) form.append(chave, valor);
  return form;
}

/**
 * Field values are strings because they travel as form data. Principial is the spelling the
 * backend reads, although its answers say principal, so both spellings must stay as they are.
 */
const NOVO = {
  NomeClube: 'Petro de Luanda',
  Sigla: 'PET',
  Pais: 'Angola',
  StatusClube: '0',
  Divisao: '0',
  Modalidade: 'Basquete',
  Principial: 'false',
  ClubeNacional: 'false',
  PermitirCampeonatoInternacional: 'false',
};

const EMBLEMA = () => new Blob([solidPng([200, 30, 30], 32)], { type: 'image/png' });

/** @param {number} id */
async function emblema(id) {
  const res = await fetch(`${sessao.url}/api/Files/imagens/clube/${id}`);
  return res.ok ? Buffer.from(await res.arrayBuffer()) : null;
}

async function clubes() {
  return /** @type {Record<string, unknown>[]} */ (await (await chamar('/api/Clube')).json());
}

describe('clubs: creation, edit and deletion', () => {
  it('creates a club with its emblem, and remembers the form for the browser tests', async () => {
    const form = formulario(NOVO);
    form.append('FilePublic', EMBLEMA(), 'petro.png');
    const res = await chamar('/api/Clube', { method: 'POST', form });
    assert.equal(res.status, 201);
    const { id } = await res.json();
    // The strict comparison also pins the conversions: '0' comes back as the number 0, 'false' as
    // a boolean, and historia, which the form leaves out, as null.
    assert.deepEqual((await clubes()).at(-1), {
      id,
      nomeClube: 'Petro de Luanda',
      sigla: 'PET',
      pais: 'Angola',
      historia: null,
      statusClube: 0,
      divisao: 0,
      modalidade: 'Basquete',
      principal: false,
      clubeNacional: false,
      permitirCampeonatoInternacional: false,
    });
    assert.ok(await emblema(id));
    const lembrado = await (await fetch(`${sessao.url}/__test/clube/formulario`)).json();
    // FilePublic was appended last, so it is the last remembered pair.
    assert.deepEqual(lembrado.at(-1), ['FilePublic', 'ficheiro petro.png']);
  });

  it('an edit replaces the emblem with the form one, and clears it when the form carries none', async () => {
    const antes = await emblema(1);
    assert.ok(antes);
    // extra is spread last, so it can add the picture or override a field; the form is otherwise
    // complete for club 1.
    const editar = (/** @type {Record<string, string | Blob>} */ extra) =>
      chamar('/api/Clube', {
        method: 'PUT',
        form: formulario({
          ...NOVO,
          Id: '1',
          NomeClube: 'Corvela',
          Principial: 'true',
          Modalidade: 'Futebol',
          ...extra,
        }),
      });
    assert.equal(
      (await editar({ FilePublic: new File([antes], 'emblema.png', { type: 'image/png' }) })).status,
      200,
    );
    assert.deepEqual(await emblema(1), antes);
    assert.equal((await clubes()).find((c) => c.id === 1)?.nomeClube, 'Corvela');
    // Same edit without FilePublic: leaving the file out removes the emblem instead of keeping it,
    // so a caller must resend the current picture to preserve it.
    assert.equal((await editar({})).status, 200);
    assert.equal(await emblema(1), null);
  });

  for (const [caso, campos, detalhe] of /** @type {[string, Record<string, string>, string][]} */ ([
    ['a blank name', { NomeClube: '  ' }, 'O nome do clube é obrigatório.'],
    ['an unknown sport', { Modalidade: 'Xadrez' }, 'A modalidade indicada não existe.'],
    ['a division out of range', { Divisao: '7' }, 'A divisão deve ser um número de 0 a 3.'],
    [
      'a flag that is not true or false',
      { ClubeNacional: 'sim' },
      'O campo "ClubeNacional" deve ser true ou false.',
    ],
    [
      'a second principal club',
      { Principial: 'true' },
      'Já existe um clube principal: muda-o em Configurações → Identidade.',
    ],
  ])) {
    it(`refuses ${caso}`, async () => {
      // campos overrides one field of an otherwise valid form, so the refusal can be traced to
      // that field.
      const res = await chamar('/api/Clube', { method: 'POST', form: formulario({ ...NOVO, ...campos }) });
      assert.ok(res.status === 400 || res.status === 409, String(res.status));
      assert.equal((await res.json()).detail, detalhe);
    });
  }

  it('refuses an edit of an unknown club, a delete of the principal one, and changes by other roles', async () => {
    const desconhecido = await chamar('/api/Clube', {
      method: 'PUT',
      form: formulario({ ...NOVO, Id: '999' }),
    });
    assert.equal(desconhecido.status, 404);
    // An Id that is not a number is a bad request (400), unlike the well-formed but unknown 999
    // above (404).
    const semId = await chamar('/api/Clube', { method: 'PUT', form: formulario({ ...NOVO, Id: 'x' }) });
    assert.equal(semId.status, 400);
    assert.equal((await chamar('/api/Clube/1', { method: 'DELETE' })).status, 409);
    const token = await tokenDe(/** @type {{ email: string, password: string }} */ (bilheteira));
    assert.equal((await chamar('/api/Clube/4', { method: 'DELETE', token })).status, 403);
    // A body that is not a form.
    assert.equal((await chamar('/api/Clube', { method: 'POST' })).status, 415);
  });

  it('deletes a club without games, with its standings lines and players', async () => {
    const { id } = await (await chamar('/api/Clube', { method: 'POST', form: formulario(NOVO) })).json();
    // A standings line in championship 4 ties the new club to other data, so the deletion has
    // something to clear besides the club itself.
    const linha = formulario({
      CampeonatoId: '4',
      ClubeId: String(id),
      NumeroJogos: '0',
      GolsMarcados: '0',
      GolsSofridos: '0',
      NumeroVitorias: '0',
      NumeroDerrotas: '0',
      NumeroEmpates: '0',
    });
    assert.equal((await chamar('/api/Pontuacao/Create', { method: 'POST', form: linha })).status, 201);
    assert.equal((await chamar(`/api/Clube/${id}`, { method: 'DELETE' })).status, 204);
    assert.equal(
      (await clubes()).some((c) => c.id === id),
      false,
    );
    const linhas = await (await chamar('/api/Pontuacao/Campeonato/4')).json();
    assert.equal(
      linhas.some((/** @type {{ clubeId: number }} */ l) => l.clubeId === id),
      false,
    );
    assert.equal((await chamar(`/api/Clube/${id}`, { method: 'DELETE' })).status, 404);
  });
});
