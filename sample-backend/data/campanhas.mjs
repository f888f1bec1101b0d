// Notification campaigns already sent to the members, oldest first.
// Class ids: 1 Sócio Efectivo A, 2 Sócio Efectivo B, 3 Sócio Efectivo C, 4 Sócio Honorário.

/**
 * @typedef {'Golo' | 'Quota' | 'Bilhete' | 'Jogo' | 'Aniversario' | 'Generico'} TipoNotificacao
 * @typedef {'Todos' | 'PorClasse' | 'PorSituacao'} PublicoAlvo
 * @typedef {object} Campanha
 * @property {number} id
 * @property {string} titulo
 * @property {string} corpo
 * @property {PublicoAlvo} publicoAlvo
 * @property {TipoNotificacao} tipo
 * @property {number | null} classeId
 * @property {'Regularizado' | 'Nao_Regularizado' | null} situacao
 * @property {string} dataEnvio ISO-8601 UTC
 * @property {number} totalEnviados
 */

/** @type {ReadonlyArray<[TipoNotificacao, PublicoAlvo, number | string | null, string, string]>} */
const ENTRIES = [
  [
    'Generico',
    'Todos',
    null,
    'Bom ano, família Corvela!',
    'Obrigado por mais um ano ao lado do clube. Em 2026 vamos voltar a encher o Estádio do Tarrafe.',
  ],
  [
    'Quota',
    'PorSituacao',
    'Nao_Regularizado',
    'Quotas de 2026 já disponíveis',
    'As quotas de 2026 já podem ser pagas na secretaria, por Multicaixa Express ou por referência bancária.',
  ],
  [
    'Jogo',
    'Todos',
    null,
    'Regresso do campeonato: Corvela x Estrela do Cazenga',
    'Domingo, às 16h00, no Estádio do Tarrafe. Portões abertos a partir das 14h30.',
  ],
  [
    'Bilhete',
    'Todos',
    null,
    'Bilhetes à venda para a recepção ao Estrela do Cazenga',
    'Sócios com quotas em dia têm 30% de desconto na bancada central. Garante já o teu lugar.',
  ],
  [
    'Golo',
    'Todos',
    null,
    'GOLO! Corvela 1-0 Estrela do Cazenga',
    'Kiala Domingos abre o marcador aos 23 minutos, de cabeça, após canto de Nelson Tchitundo.',
  ],
  [
    'Aniversario',
    'PorClasse',
    4,
    'Parabéns aos nossos sócios honorários de Janeiro',
    'A direcção deseja um feliz aniversário aos sócios honorários que celebram este mês. Contamos convosco no Tarrafe!',
  ],
  [
    'Quota',
    'PorSituacao',
    'Nao_Regularizado',
    'Lembrete: quota de Janeiro em atraso',
    'Regulariza até ao fim do mês para manteres o desconto nos bilhetes e o direito de voto na assembleia.',
  ],
  [
    'Jogo',
    'Todos',
    null,
    'Deslocação ao Huambo: Atlético do Huambo x Corvela',
    'Sábado às 15h00. A claque organiza autocarro com saída do Tarrafe às 5h00; inscrições na secretaria.',
  ],
  [
    'Golo',
    'Todos',
    null,
    'GOLO! Atlético do Huambo 0-1 Corvela',
    'Edmilson Paca marca aos 78 minutos e dá a vitória aos Corvos fora de casa.',
  ],
  [
    'Bilhete',
    'PorClasse',
    1,
    'Pré-venda exclusiva para Sócios Efectivos A',
    'Durante 48 horas, só os Sócios Efectivos A podem comprar bilhetes para o dérbi do Tarrafe.',
  ],
  [
    'Jogo',
    'Todos',
    null,
    'Dérbi do Tarrafe: Corvela x Desportivo da Ilha',
    'O jogo do ano é já este domingo às 17h00. Veste a camisola e chega cedo.',
  ],
  [
    'Golo',
    'Todos',
    null,
    'GOLO! Corvela 2-1 Desportivo da Ilha',
    'Reviravolta no dérbi! Rui Kapinala faz o 2-1 aos 88 minutos com um remate de fora da área.',
  ],
  [
    'Generico',
    'Todos',
    null,
    'Assembleia Geral ordinária a 28 de Março',
    'Convocam-se os sócios para a Assembleia Geral ordinária, às 10h00, no auditório do estádio. Ordem de trabalhos na app.',
  ],
  [
    'Quota',
    'PorSituacao',
    'Nao_Regularizado',
    'Último aviso antes da Assembleia Geral',
    'Só os sócios com quotas regularizadas podem votar. Regulariza a tua situação até 27 de Março.',
  ],
  [
    'Aniversario',
    'Todos',
    null,
    'O Corvela do Tarrafe faz anos!',
    'Hoje celebramos mais um aniversário do clube. Obrigado a todos os sócios que fazem desta casa uma família.',
  ],
  [
    'Bilhete',
    'Todos',
    null,
    'Bilhetes para o jogo do aniversário',
    'Bilhetes a 1 000 Kz para sócios e 2 500 Kz para o público. Crianças até 12 anos não pagam.',
  ],
  [
    'Jogo',
    'Todos',
    null,
    'Jogo do aniversário: Corvela x União do Namibe',
    'Festa no Tarrafe este domingo às 16h00, com animação desde as 13h00.',
  ],
  [
    'Golo',
    'Todos',
    null,
    'GOLO! Corvela 3-0 União do Namibe',
    'Márcio Bumba fecha a goleada aos 71 minutos. Grande festa de aniversário!',
  ],
  [
    'Quota',
    'PorClasse',
    2,
    'Nova tabela de quotas para Sócios Efectivos B',
    'A partir de Maio a quota mensal dos Sócios Efectivos B passa a incluir o acesso à bancada central.',
  ],
  [
    'Jogo',
    'Todos',
    null,
    'Taça de Angola: Progresso do Cuanza x Corvela',
    'Oitavos-de-final da Taça, quarta-feira às 15h30. Transmissão em directo na Corvela TV.',
  ],
  [
    'Golo',
    'Todos',
    null,
    'GOLO! Progresso do Cuanza 1-1 Corvela',
    'Hélder Cassinda empata de penálti aos 64 minutos. Ainda há tempo para mais!',
  ],
  [
    'Bilhete',
    'PorSituacao',
    'Regularizado',
    'Bilhete gratuito para sócios regularizados',
    'Nos quartos-de-final da Taça, os sócios com quotas em dia entram de graça. Levanta o teu bilhete na app.',
  ],
  [
    'Aniversario',
    'PorClasse',
    1,
    'Parabéns aos Sócios Efectivos A nascidos em Maio',
    'Passa pela loja oficial este mês e recebe a tua prenda de aniversário com o cartão de sócio.',
  ],
  [
    'Generico',
    'Todos',
    null,
    'Nova loja oficial no Estádio do Tarrafe',
    'A loja oficial mudou-se para a entrada principal do estádio e está aberta de terça a domingo.',
  ],
  [
    'Jogo',
    'Todos',
    null,
    'Quartos-de-final da Taça: Corvela x Académico do Uíge',
    'Sábado às 16h00 no Tarrafe. Apoia a equipa rumo às meias-finais.',
  ],
  [
    'Golo',
    'Todos',
    null,
    'GOLO! Corvela 2-0 Académico do Uíge',
    'Gelson Muachissengue faz o segundo e carimba a passagem às meias-finais!',
  ],
  [
    'Quota',
    'PorSituacao',
    'Nao_Regularizado',
    'Quotas do 1.º semestre por regularizar',
    'Tens quotas do 1.º semestre em atraso. Paga por referência e evita a suspensão das vantagens de sócio.',
  ],
  [
    'Bilhete',
    'Todos',
    null,
    'Meias-finais da Taça: bilhetes à venda',
    'Bilhetes para a deslocação a Luanda à venda na app e na bilheteira do Tarrafe até sexta-feira.',
  ],
  [
    'Jogo',
    'Todos',
    null,
    'Meia-final: Leões do Kwanza x Corvela',
    'Domingo às 15h00. O apito final decide quem vai à final da Taça de Angola.',
  ],
  [
    'Golo',
    'Todos',
    null,
    'GOLO! Leões do Kwanza 0-2 Corvela',
    'Yuri Ngola bisa na segunda parte. Os Corvos estão a um passo da final!',
  ],
  [
    'Generico',
    'Todos',
    null,
    'Estamos na final da Taça de Angola!',
    'Pela primeira vez em doze anos o Corvela do Tarrafe está na final. Obrigado pelo apoio de sempre.',
  ],
  [
    'Bilhete',
    'PorClasse',
    3,
    'Autocarros para a final: inscrições para Sócios Efectivos C',
    'Os Sócios Efectivos C têm lugar garantido nos autocarros do clube. Inscreve-te na secretaria até quarta-feira.',
  ],
  [
    'Aniversario',
    'PorClasse',
    2,
    'Parabéns aos Sócios Efectivos B de Julho',
    'Feliz aniversário! Este mês tens 20% de desconto na camisola oficial da nova época.',
  ],
  [
    'Jogo',
    'Todos',
    null,
    'Pré-época: treino aberto aos sócios',
    'Sábado às 9h00 o plantel treina de portas abertas no relvado principal. Entrada livre com cartão de sócio.',
  ],
  [
    'Quota',
    'Todos',
    null,
    'Renova a quota e ganha pontos a dobrar',
    'Quem pagar o 2.º semestre até 31 de Agosto recebe o dobro dos pontos de fidelização.',
  ],
  [
    'Bilhete',
    'Todos',
    null,
    'Lugar anual da época 2026/27 já à venda',
    'O lugar anual dá acesso a todos os jogos em casa do campeonato. Sócios pagam menos 40%.',
  ],
  [
    'Jogo',
    'Todos',
    null,
    'Arranque da época: Corvela x Ferroviário do Lobito',
    'A nova época começa em casa, domingo às 16h00. Apresentação do plantel antes do jogo.',
  ],
  [
    'Golo',
    'Todos',
    null,
    'GOLO! Corvela 1-0 Ferroviário do Lobito',
    'Nelson Tchitundo marca o primeiro golo da época aos 12 minutos!',
  ],
  [
    'Quota',
    'PorSituacao',
    'Nao_Regularizado',
    'Quota de Setembro: pagamento por referência',
    'A referência para pagamento da quota de Setembro já está disponível na app, na área do sócio.',
  ],
  [
    'Aniversario',
    'PorClasse',
    4,
    'Homenagem aos sócios honorários aniversariantes',
    'Os sócios honorários que fazem anos em Setembro são convidados de honra da tribuna no próximo jogo em casa.',
  ],
  [
    'Jogo',
    'Todos',
    null,
    'Deslocação a Benguela: Desportivo da Catumbela x Corvela',
    'Sábado às 15h00. Transmissão em directo na Corvela TV e relato na rádio do clube.',
  ],
  [
    'Bilhete',
    'PorSituacao',
    'Regularizado',
    'Desconto de sócio para o dérbi da segunda volta',
    'Sócios regularizados compram até dois bilhetes com 50% de desconto. Oferta válida até quinta-feira.',
  ],
  [
    'Golo',
    'Todos',
    null,
    'GOLO! Desportivo da Catumbela 1-2 Corvela',
    'Edmilson Paca dá a vitória aos 90+3. Que final de jogo!',
  ],
  [
    'Generico',
    'PorClasse',
    1,
    'Cartões de sócio 2026/27 prontos a levantar',
    'Os novos cartões dos Sócios Efectivos A já podem ser levantados na secretaria, de segunda a sexta.',
  ],
  [
    'Quota',
    'PorSituacao',
    'Nao_Regularizado',
    'Tens quotas em atraso',
    'Regulariza as quotas em atraso até ao fim de Outubro e recupera o acesso à pré-venda de bilhetes.',
  ],
  [
    'Jogo',
    'Todos',
    null,
    'Dérbi da segunda volta: Desportivo da Ilha x Corvela',
    'Domingo às 17h00 na Ilha. A claque concentra-se às 14h00 junto ao mercado do peixe.',
  ],
  [
    'Bilhete',
    'Todos',
    null,
    'Última jornada em casa: bilhetes à venda',
    'Despede-te da primeira volta no Tarrafe. Bilhetes a partir de 1 500 Kz.',
  ],
  [
    'Golo',
    'Todos',
    null,
    'GOLO! Corvela 2-2 Estrela do Cazenga',
    'Kiala Domingos empata aos 85 minutos e salva um ponto no Tarrafe.',
  ],
  [
    'Aniversario',
    'Todos',
    null,
    'Parabéns aos sócios nascidos em Novembro',
    'Mostra o cartão de sócio na loja oficial durante o mês do teu aniversário e recebe um cachecol do clube.',
  ],
  [
    'Quota',
    'PorClasse',
    3,
    'Quotas de 2027 com desconto para Sócios Efectivos C',
    'Paga a quota anual de 2027 até 15 de Janeiro e tens 10% de desconto.',
  ],
  [
    'Jogo',
    'Todos',
    null,
    'Último jogo do ano: Corvela x Académico do Uíge',
    'Sábado às 16h00. No intervalo entregamos os prémios aos sócios mais antigos.',
  ],
  [
    'Bilhete',
    'Todos',
    null,
    'Bilhetes de Natal: oferece um lugar no Tarrafe',
    'Os vales de bilhete para a segunda volta já estão à venda na loja oficial e na app.',
  ],
  [
    'Generico',
    'Todos',
    null,
    'Boas festas da direcção do Corvela do Tarrafe',
    'A direcção deseja a todos os sócios e às suas famílias um Feliz Natal e um próspero 2027.',
  ],
];

/**
 * Send time of the entry at index 0, as epoch milliseconds: the month argument counts from zero,
 * so 0 is January and the value is 2026-01-04 18:00 UTC. Using Date.UTC instead of a local Date
 * keeps the seeded times the same whatever time zone the server runs in, and it matches the
 * trailing Z that toISOString writes. The later send times are offsets from this number, so
 * changing it moves the whole series by the same amount and leaves the gaps between campaigns, the
 * ids and the recipient totals as they were.
 */
const FIRST_SEND = Date.UTC(2026, 0, 4, 18, 0);
/**
 * Six and a half days, 561,600,000 ms. The half day makes the base time alternate between 18:00
 * and 06:00 UTC from one entry to the next. seedCampanhas adds up to 4 * 37 = 148 minutes on top,
 * and that extra falls back to zero at every fifth index. The step must stay longer than those 148
 * minutes, or the entry after such a fallback could be dated before its predecessor and the
 * oldest-first order would break. At index 52 the steps add up to 338 days, so the last campaign
 * goes out on 2026-12-08 at 19:14 UTC.
 */
const STEP_MS = 6.5 * 24 * 3600 * 1000;

/**
 * @param {PublicoAlvo} publicoAlvo
 * @param {number} index
 */
function recipients(publicoAlvo, index) {
  // The totals are worked out from the index and not drawn at random, so each reseed gives the
  // same figures. The remainder keeps this case between 2400 and 3299: index 2 gives 2400 + 274 =
  // 2674, while at index 7 the product 959 wraps to 59 and gives 2459. Since 137 and 900 share no
  // factor, two entries sent to everyone get different totals as long as the table has at most 900
  // rows. The floor of 2400 also keeps a campaign for everyone above the targeted ones, which stop
  // at 589.
  if (publicoAlvo === 'Todos') return 2400 + ((index * 137) % 900);
  // Between 180 and 579. The class id is not passed in, so the total says nothing about the size
  // of a class, and campaigns for the same class differ: class 1 gets 257 at index 9 (477 wraps to
  // 77), 546 at index 22 (1166 wraps to 366) and 459 at index 43 (2279 wraps to 279). Code that
  // needs one steady head count per class can't take it from here.
  if (publicoAlvo === 'PorClasse') return 180 + ((index * 53) % 400);
  // Reached by 'PorSituacao', and also by any other value, because there is no check and no error
  // for an unknown audience. A new kind of audience therefore needs its own branch above, or it
  // silently gets a figure from this range, 90 to 589. Index 1 gives 90 + 71 = 161, and at index 6
  // the product 426 is still under 500, so the total is 516. Paid-up and overdue members share the
  // formula, as the situation itself is not passed in.
  return 90 + ((index * 71) % 500);
}

/**
 * Fresh campaign records, oldest first, ids 1 to 53.
 * @returns {Campanha[]}
 */
export function seedCampanhas() {
  // The position in ENTRIES decides the id, the send time and the total, so new entries belong at
  // the end: inserting or removing one earlier renumbers and redates those after it. The third
  // slot, alvo, is read according to the audience. Index 5 is 'PorClasse' with 4 and becomes id 6,
  // classeId 4, situacao null, sent 2026-02-06T06:00:00.000Z to 445 members. Index 1 is
  // 'PorSituacao' and becomes id 2 with classeId null, sent 2026-01-11T06:37:00.000Z to 161. A
  // 'PorClasse' entry must carry a class id, since Number(null) is 0 and not null. Each call
  // builds new objects, so callers may change them without touching the table.
  return ENTRIES.map(([tipo, publicoAlvo, alvo, titulo, corpo], index) => ({
    id: index + 1,
    titulo,
    corpo,
    publicoAlvo,
    tipo,
    classeId: publicoAlvo === 'PorClasse' ? Number(alvo) : null,
    situacao:
      publicoAlvo === 'PorSituacao' ? /** @type {'Regularizado' | 'Nao_Regularizado'} */ (alvo) : null,
    dataEnvio: new Date(FIRST_SEND + index * STEP_MS + (index % 5) * 37 * 60 * 1000).toISOString(),
    totalEnviados: recipients(publicoAlvo, index),
  }));
}
