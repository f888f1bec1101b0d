// A new reservation for one game: the holder and contacts, the game, the price category, the quantity
// and optionally free seats of the category, never more than the quantity. The reservations screen opens
// it on its chosen game; a game the drop-down does not offer (one that no longer sells, or beyond the
// first games) stays the form's game.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { RAIOS, superficieDeCampo } from '@/core/theme/superficies';
import { formatarKz } from '@/core/utils/numeros';
import { BarraDeCarregamento } from '@/core/widgets/BarraDeProgresso';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { FieldRow } from '@/core/widgets/FieldRow';
import { GradientButton } from '@/core/widgets/GradientButton';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { SelecaoDaConsulta } from '@/core/widgets/SelecaoDaConsulta';
import { repartirErro, textoDoErro } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { bilheteiraRepositoryProvider } from '@/features/bilheteira/data/bilheteiraRepository';
import {
  jogoAceitaVendaBilhetes,
  type JogoResumo,
  type LugarJogoApi,
  type TipoBilhete,
} from '@/features/bilheteira/domain/bilheteira';
import {
  jogosResumoProvider,
  reservasDoJogoProvider,
  tiposBilheteProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import { agruparPor, SEM_BANCADA } from '@/features/bilheteira/presentation/lugares/bancadas';

/** The free seats of the map that the category may take: those without a default category, or with it. */
export function lugaresDaCategoria(mapa: readonly LugarJogoApi[], tipo: TipoBilhete): LugarJogoApi[] {
  // A seat without stadium data passes like one without a default category. For a category with id
  // 3, free seats whose bilheteIdPadrao is null or 3 are kept and one with 5 is dropped; a seat
  // with a status other than "disponivel" is dropped whatever its category.
  return mapa.filter(
    (l) =>
      l.status === 'disponivel' &&
      (l.lugarEstadio === null ||
        l.lugarEstadio.bilheteIdPadrao === null ||
        l.lugarEstadio.bilheteIdPadrao === tipo.id),
  );
}

/** Row and number, those given, joined by " · "; "—" without either. */
export function rotuloDoLugar(l: LugarJogoApi): string {
  // The truthiness test drops an empty string as well as a missing value, so no stray separator
  // appears: "A" and "12" give "A · 12", while an empty row with "12" gives just "12".
  const partes = [l.lugarEstadio?.fila, l.lugarEstadio?.numero].filter((p): p is string => !!p);
  return partes.length === 0 ? '—' : partes.join(' · ');
}

/** The chosen seats within the quantity: the newest are dropped first. */
export function dentroDaQuantidade(escolhidos: readonly number[], quantidade: number): number[] {
  // The list is in the order of choice, because alternar appends at the end. [4, 9, 7] cut to 2
  // gives [4, 9]; a quantity above the length keeps them all.
  return escolhidos.slice(0, quantidade);
}

/** The names the back end gives the form's fields in a validation problem. */
const NOMES_DA_RESERVA = {
  nome: ['Nome'],
  contacto: ['contacto.Principal'],
  email: ['contacto.Email'],
};

/**
 * The prop only seeds the form: the state, the ref and the first read take it on mount, and a
 * later change of the prop has no effect here.
 */
export function NovaReservaScreen({ jogo: jogoInicial }: { jogo: JogoResumo | null }) {
  const navegar = useNavegarPorNome();
  const [nome, setNome] = useState('');
  const [contacto, setContacto] = useState('');
  const [email, setEmail] = useState('');
  // The raw setter is reserved for setQuantidade, which keeps the minimum of 1 and trims the
  // chosen seats in the same step.
  const [quantidade, setQuantidadeBruta] = useState(1);
  const [tipo, setTipo] = useState<TipoBilhete | null>(null);
  const [jogo, setJogo] = useState<JogoResumo | null>(jogoInicial);
  const [mapa, setMapa] = useState<readonly LugarJogoApi[]>([]);
  // Starts true with a starting game, because its map is only requested after the first render;
  // otherwise the seats section could claim for a moment that the game has no map.
  const [aCarregarLugares, setACarregarLugares] = useState(jogoInicial !== null);
  // Values of lugarEstadioId, in the order they were chosen, never more than the quantity. The
  // order matters when the quantity drops.
  const [escolhidos, setEscolhidos] = useState<readonly number[]>([]);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // Splits one error in two: the parts that belong to a named field go under that field, and the
  // rest goes to the summary card.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DA_RESERVA);
  // Only what the user enters or picks is handed over; the seat map and its loading flag are left
  // out, since they change without any edit.
  const { porGuardar } = useAlteracoesPorGuardar({
    nome,
    contacto,
    email,
    quantidade,
    tipo,
    jogo,
    escolhidos,
  });
  // The id of the chosen game, held in a ref so that a read still under way sees the current
  // choice when it ends. The jogo state in its closure would still be the one of the render that
  // started it.
  const jogoActual = useRef<number | null>(jogoInicial?.id ?? null);
  const { ref, largura } = useLarguraDisponivel();
  // While the width is null the form and the summary stay in one column; from 900 on they stand
  // side by side.
  const lado = largura !== null && largura >= 900;

  /** Reads the game's seat map; an answer for a game no longer chosen is dropped, a refusal leaves none. */
  const lerMapa = (jogoId: number) =>
    bilheteiraRepositoryProvider
      .get()
      .obterMapaLugares(jogoId)
      .then(
        (lido) => {
          // If game 5 is chosen and then game 8 before the first answer arrives, the answer for 5
          // finds 8 in the ref and leaves the map alone.
          if (montado() && jogoActual.current === jogoId) setMapa(lido);
        },
        (e: unknown) => {
          // An API refusal ends here, with the map still empty and the reservation possible
          // without seats. Anything else is rethrown, so that a programming error is not hidden as
          // a missing map.
          if (!(e instanceof ApiException)) throw e;
        },
      )
      .finally(() => {
        // Runs after success and failure alike. The same guard applies, or a late answer for the
        // previous game would end the loading state of the one now being read.
        if (montado() && jogoActual.current === jogoId) setACarregarLugares(false);
      });

  // Everything that depends on the game's map starts again; holder, contacts, category and
  // quantity are kept.
  const mudarJogo = (novo: JogoResumo) => {
    // Set before the new read starts and without waiting for a render, so from this point the
    // reads of the former game fail their guard.
    jogoActual.current = novo.id;
    setJogo(novo);
    setMapa([]);
    // These seats were picked on the former game's map and may not be free in the new game, yet
    // criar would send them with its id.
    setEscolhidos([]);
    setACarregarLugares(true);
    // Not awaited: the result arrives through the state, and the loading flag covers the time in
    // between.
    void lerMapa(novo.id);
  };

  // Games chosen afterwards are read by mudarJogo, so depending on the game here would read the
  // same map twice.
  useEffect(() => {
    if (jogoInicial !== null) void lerMapa(jogoInicial.id);
    // Only the starting game, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keeps two rules together: the quantity is at least 1, and there are never more chosen seats
  // than the quantity. Going from 3 to 2 with [4, 9, 7] chosen leaves [4, 9].
  const setQuantidade = (n: number) => {
    const q = Math.max(1, n);
    setQuantidadeBruta(q);
    // Trims with q and not with the quantidade state, which still holds the old value until the
    // next render.
    setEscolhidos((e) => dentroDaQuantidade(e, q));
  };

  // A chosen seat is removed, a new one is appended while there is room, and otherwise the same
  // array comes back and nothing changes. With quantity 2 and [4, 9], tapping 9 gives [4], while
  // tapping 7 leaves [4, 9].
  const alternar = (id: number) =>
    setEscolhidos((e) =>
      e.includes(id) ? e.filter((x) => x !== id) : e.length < quantidade ? [...e, id] : e,
    );

  // Reached both by submitting the form and by the button of the summary card, so the checks live
  // here and not in either of them.
  const criar = async () => {
    const nomeLimpo = nome.trim();
    // A name of blanks only counts as empty, and no request is sent.
    if (nomeLimpo === '') return definirErro('Indica o nome do titular da reserva.');
    // Also narrows both values to non-null for the request below.
    if (tipo === null || jogo === null) return definirErro('Selecciona o jogo e a categoria de bilhete.');
    // Blank contacts are sent as null and not as empty strings. The seats may be fewer than the
    // quantity, or none at all. Success invalidates the game's reservations, so the list the user
    // returns to is read again with the new one in it.
    const feito = await executar(
      () =>
        bilheteiraRepositoryProvider.get().criarReserva({
          bilheteId: tipo.id,
          email: email.trim() || null,
          principal: contacto.trim() || null,
          jogoId: jogo.id,
          lugaresIds: escolhidos,
          nome: nomeLimpo,
          quantidade,
        }),
      { invalidar: [reservasDoJogoProvider(jogo.id).queryKey] },
    );
    // If the user left while the request was running, navigating now would pull them away from
    // wherever they went.
    if (feito && montado()) {
      navegar('bilheteira-reservas');
      mostrarAviso(`Reserva de ${nomeLimpo} criada.`);
    }
  };

  // The outer box carries the ref whose measured width decides between the two layouts, so the
  // choice follows the space the screen really has and not the window.
  return (
    <Box ref={ref}>
      <MolduraDeFormulario
        title="Nova reserva"
        backLabel="Voltar às reservas"
        onBack={() => navegar('bilheteira-reservas')}
        unsaved={porGuardar}
        onSubmit={() => void criar()}
        maxWidth={1100}
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: lado ? 'row' : 'column',
            gap: '20px',
            alignItems: 'flex-start',
          }}
        >
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              gap: '14px',
            }}
          >
            <Typography component="h2" sx={AppTextStyles.cardTitle}>
              Titular da reserva
            </Typography>
            <CorvelaTextField label="NOME" value={nome} onChanged={setNome} errorText={errosDosCampos.nome} />
            <FieldRow breakpoint={520}>
              <CorvelaTextField
                label="CONTACTO (opcional)"
                hint="+244 9XX XXX XXX"
                keyboardType="phone"
                value={contacto}
                onChanged={setContacto}
                errorText={errosDosCampos.contacto}
              />
              <Box>
                <CorvelaTextField
                  label="EMAIL (opcional)"
                  keyboardType="email"
                  value={email}
                  onChanged={setEmail}
                  errorText={errosDosCampos.email}
                />
                <Typography sx={{ ...AppTextStyles.meta, mt: '4px' }}>
                  Os bilhetes prontos são enviados para aqui assim que o pagamento é aprovado.
                </Typography>
              </Box>
            </FieldRow>
            <EscolhaDoJogo jogo={jogo} onJogo={mudarJogo} />
            <EscolhaDaCategoria
              tipo={tipo}
              onTipo={(t) => {
                setTipo(t);
                // The seats offered depend on the category, so those already chosen might not be
                // listed under the new one and could no longer be tapped off.
                setEscolhidos([]);
              }}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <Typography sx={AppTextStyles.bodyMedium}>Quantidade</Typography>
              <StepButton
                label="Menos um"
                onTap={quantidade >= 2 ? () => setQuantidade(quantidade - 1) : null}
              >
                <RemoveRounded fontSize="small" />
              </StepButton>
              <Typography
                aria-label="Quantidade"
                sx={{ ...AppTextStyles.mono, minWidth: 24, textAlign: 'center' }}
              >
                {quantidade}
              </Typography>
              <StepButton label="Mais um" onTap={() => setQuantidade(quantidade + 1)}>
                <AddRounded fontSize="small" />
              </StepButton>
            </Box>
            {jogo !== null &&
              (tipo === null ? (
                <Typography sx={{ ...AppTextStyles.body, color: AppColors.textFaint }}>
                  Escolhe a categoria de bilhete para ver os lugares disponíveis.
                </Typography>
              ) : (
                <LugaresSection
                  aCarregar={aCarregarLugares}
                  mapa={mapa}
                  tipo={tipo}
                  quantidade={quantidade}
                  escolhidos={escolhidos}
                  onAlternar={alternar}
                />
              ))}
          </Box>
          <ResumoCard
            tipo={tipo}
            quantidade={quantidade}
            erro={textoDoErro(geral)}
            ocupado={ocupado}
            largura={lado ? 300 : undefined}
            onCriar={() => void criar()}
          />
        </Box>
      </MolduraDeFormulario>
    </Box>
  );
}

/**
 * Offers the games that accept ticket sales and reports the pick to the form, which holds the
 * chosen game.
 */
function EscolhaDoJogo({ jogo, onJogo }: { jogo: JogoResumo | null; onJogo: (j: JogoResumo) => void }) {
  const consulta = useQuery(jogosResumoProvider);
  return (
    <SelecaoDaConsulta query={consulta} reloadFailure="mantemOsDados" items="os jogos">
      {(jogos) => {
        // With game 7 chosen and a list offering 2 and 5, the options become 7, 2, 5. The extra
        // option follows the current choice, so it goes away once another game is picked.
        const oferecidos = jogos.filter(jogoAceitaVendaBilhetes);
        // A starting game the list does not offer is still the form's game: it shows as an option of its own.
        const opcoes =
          jogo !== null && !oferecidos.some((j) => j.id === jogo.id) ? [jogo, ...oferecidos] : oferecidos;
        // The field works with strings: ids are converted on the way in and compared as strings on
        // the way back, and '' stands for no game chosen.
        return (
          <CampoDeSelecao
            label="JOGO"
            value={jogo === null ? '' : String(jogo.id)}
            hint="Selecciona"
            options={opcoes.map((j) => [String(j.id), j.titulo] as const)}
            onChanged={(id) => {
              // Searched in opcoes and not in oferecidos, so the added game can be found too; an
              // id that matches nothing is ignored.
              const novo = opcoes.find((j) => String(j.id) === id);
              if (novo) onJogo(novo);
            }}
          />
        );
      }}
    </SelecaoDaConsulta>
  );
}

/**
 * The categories are read without reference to a game, which is why changing the game keeps the
 * category. The field shows a selection only while the chosen category is in the loaded list.
 */
function EscolhaDaCategoria({
  tipo,
  onTipo,
}: {
  tipo: TipoBilhete | null;
  onTipo: (t: TipoBilhete) => void;
}) {
  const consulta = useQuery(tiposBilheteProvider);
  return (
    <SelecaoDaConsulta query={consulta} reloadFailure="mantemOsDados" items="as categorias">
      {(tipos) => (
        <CampoDeSelecao
          label="CATEGORIA DE BILHETE"
          value={tipo !== null && tipos.some((t) => t.id === tipo.id) ? String(tipo.id) : ''}
          hint="Selecciona"
          options={tipos.map((t) => [String(t.id), `${t.descricao} · ${formatarKz(t.preco)}`] as const)}
          onChanged={(id) => {
            const novo = tipos.find((t) => String(t.id) === id);
            if (novo) onTipo(novo);
          }}
        />
      )}
    </SelecaoDaConsulta>
  );
}

/**
 * The child is an icon without text, so the label is what gives the button its accessible name.
 */
function StepButton({
  label,
  onTap,
  children,
}: {
  label: string;
  /**
   * Null means the step is not possible and disables the button; the form passes it for "Menos um"
   * when the quantity is 1.
   */
  onTap: (() => void) | null;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      sx={{
        width: 32,
        height: 32,
        borderRadius: RAIOS.controlo,
        border: `1px solid ${AppColors.border}`,
        color: AppColors.textSecondary,
        '&.Mui-disabled': { color: AppColors.textFaint },
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Goes through the reasons for showing no seats in a fixed order, each test relying on the ones
 * before it, and only then draws the seats.
 */
function LugaresSection({
  aCarregar,
  mapa,
  tipo,
  quantidade,
  escolhidos,
  onAlternar,
}: {
  aCarregar: boolean;
  mapa: readonly LugarJogoApi[];
  tipo: TipoBilhete;
  quantidade: number;
  escolhidos: readonly number[];
  onAlternar: (id: number) => void;
}) {
  const aviso = { ...AppTextStyles.body, color: AppColors.textMuted } as const;
  // Must come before the tests on the map: mudarJogo empties the map while the new one loads, and
  // that would read as a game without seats.
  if (aCarregar) return <BarraDeCarregamento label="A carregar os lugares" />;
  if (!mapa.some((l) => l.status === 'disponivel')) {
    return (
      <Typography sx={aviso}>
        Este jogo não tem mapa de lugares gerado — a reserva fica sem lugar atribuído.
      </Typography>
    );
  }
  // At least one seat is free by now, so an empty result is down to the category alone and the
  // message can name it.
  const daCategoria = lugaresDaCategoria(mapa, tipo);
  if (daCategoria.length === 0) {
    return (
      <Typography sx={aviso}>
        {`Nenhum lugar configurado para "${tipo.descricao}" — a reserva fica sem lugar atribuído (configura isto em Bilheteira → Lugares do estádio).`}
      </Typography>
    );
  }
  // At the limit only the seats not yet chosen are blocked; the chosen ones stay active so that
  // one can be given up for another.
  const cheio = escolhidos.length >= quantidade;
  // Seats are grouped by stand. The || also sends an empty stand name, not just a missing one, to
  // the SEM_BANCADA group.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography sx={AppTextStyles.label}>
        {`LUGARES · ${tipo.descricao.toUpperCase()} (opcional — até ${quantidade}, ${escolhidos.length} seleccionado(s))`}
      </Typography>
      {agruparPor(daCategoria, (l) => l.lugarEstadio?.bancada || SEM_BANCADA).map(([bancada, lugares]) => (
        <Box key={bancada} role="group" aria-label={bancada}>
          <Typography sx={{ ...AppTextStyles.bodyMedium, mb: '6px' }}>{bancada}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {lugares.map((l) => {
              // The stadium seat's id is the identity used throughout: it is what alternar stores
              // and what criar sends.
              const escolhido = escolhidos.includes(l.lugarEstadioId);
              return (
                <LugarChip
                  key={l.lugarEstadioId}
                  rotulo={rotuloDoLugar(l)}
                  escolhido={escolhido}
                  desactivado={!escolhido && cheio}
                  onTap={() => onAlternar(l.lugarEstadioId)}
                />
              );
            })}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function LugarChip({
  rotulo,
  escolhido,
  desactivado,
  onTap,
}: {
  rotulo: string;
  escolhido: boolean;
  desactivado: boolean;
  onTap: () => void;
}) {
  // The chosen state is announced through aria-pressed and not by colour alone. For the text
  // colour, chosen is tested before disabled.
  return (
    <ButtonBase
      aria-pressed={escolhido}
      disabled={desactivado}
      onClick={onTap}
      sx={{
        px: '10px',
        height: 30,
        borderRadius: RAIOS.controlo,
        ...AppTextStyles.mono,
        fontSize: 11.5,
        backgroundColor: escolhido ? comAlfa(AppColors.green, 0.14) : AppColors.fieldBg,
        border: `1px solid ${escolhido ? AppColors.green : AppColors.border}`,
        color: escolhido ? AppColors.cyan : desactivado ? AppColors.textFaint : AppColors.textSecondary,
      }}
    >
      {rotulo}
    </ButtonBase>
  );
}

/**
 * Works out the total on the spot from the category's price and the quantity: 1500 times 3 shows
 * 4500, and without a category it shows 0.
 */
function ResumoCard({
  tipo,
  quantidade,
  erro,
  ocupado,
  largura,
  onCriar,
}: {
  tipo: TipoBilhete | null;
  quantidade: number;
  /**
   * Only the part of the error that belongs to no field; null hides the alert.
   */
  erro: string | null;
  ocupado: boolean;
  /**
   * Undefined in the one-column layout, where the card takes the full width.
   */
  largura: number | undefined;
  onCriar: () => void;
}) {
  return (
    <Box
      component="section"
      aria-label="Resumo"
      sx={{
        width: largura ?? '100%',
        flexShrink: 0,
        boxSizing: 'border-box',
        p: '18px',
        ...superficieDeCampo(),
        borderRadius: RAIOS.superficie,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Typography component="h2" sx={AppTextStyles.cardTitle}>
        Resumo
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={AppTextStyles.body}>{tipo?.descricao ?? 'Categoria não seleccionada'}</Typography>
        <Typography sx={AppTextStyles.mono}>× {quantidade}</Typography>
      </Box>
      <Divider sx={{ borderColor: AppColors.border }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={AppTextStyles.bodyMedium}>Total estimado</Typography>
        <Typography sx={{ ...AppTextStyles.mono, fontWeight: 700 }}>
          {formatarKz((tipo?.preco ?? 0) * quantidade)}
        </Typography>
      </Box>
      {erro !== null && (
        <Typography role="alert" sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
          {erro}
        </Typography>
      )}
      <GradientButton label="Criar reserva" busy={ocupado} onTap={onCriar} height={44} />
    </Box>
  );
}
