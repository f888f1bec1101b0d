/*
 * Draws the full-screen gate where tickets are read and let in or refused. The state and the
 * actions all live in useModoDePorta; this code shows that state and passes the actions down. With
 * no game chosen it shows the chooser, otherwise a header with the connection and offline
 * controls, a column for reading and one for the counts. A code comes from the keyboard or the
 * camera, goes to validar, and returns as a result, message and ticket that the memoised parts
 * pick up. Those parts rely on receiving unchanged props to skip a render.
 */
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { Box, Button, CircularProgress, InputBase } from '@mui/material';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SyncIcon from '@mui/icons-material/Sync';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie, superficieDeCampo, UNIDADE_DE_RAIO } from '@/core/theme/superficies';
import { CorvelaCrest } from '@/core/widgets/CorvelaCrest';
import { lerCodigoQr } from '@/core/widgets/QrScannerDialog';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import {
  codigoTicket,
  type BilheteIndividual,
  type JogoResumo,
} from '@/features/bilheteira/domain/bilheteira';
import type { Resultado } from '@/features/bilheteira/presentation/validacao/modoDePorta';
import { dataEHoraDoJogo } from '@/features/bilheteira/presentation/bilhetes/textosDoBilhete';
import { escolherPortao } from '@/features/bilheteira/presentation/validacao/escolherPortao';
import { SelecionarJogoScreen } from '@/features/bilheteira/presentation/validacao/SelecionarJogo';
import {
  useModoDePorta,
  type EstadoDaPorta,
  type Leitura,
  type ModoDePorta,
} from '@/features/bilheteira/presentation/validacao/useModoDePorta';

interface ResultVisual {
  readonly cor: string;
  readonly icone: ReactNode;
  readonly titulo: string;
  readonly texto: string;
}

/**
 * The single source of colour for the panel, its icon and the rows of the last readings, so one
 * result looks alike everywhere. With no default branch, strict type checking reports a Resultado
 * added later and not handled here.
 */
export function corDoResultado(resultado: Resultado): string {
  switch (resultado) {
    case 'espera':
      return AppColors.textFaint;
    case 'autorizada':
      return AppColors.greenLight;
    case 'jaUtilizado':
      return AppColors.gold;
    case 'recusada':
      return AppColors.danger;
  }
}

// Built once: the same element each time lets a reading skip re-rendering the icon.
const icone = (Icone: typeof QrCodeScannerIcon, resultado: Resultado) => (
  <Icone sx={{ fontSize: 56, color: corDoResultado(resultado) }} />
);
/**
 * The Record type requires an entry for each result, so a missing icon is a type error.
 */
const ICONES: Readonly<Record<Resultado, ReactNode>> = {
  espera: icone(QrCodeScannerIcon, 'espera'),
  autorizada: icone(CheckCircleOutlineIcon, 'autorizada'),
  jaUtilizado: icone(ErrorOutlineIcon, 'jaUtilizado'),
  recusada: icone(CancelOutlinedIcon, 'recusada'),
};

/**
 * Turns a result into what the panel shows. A given message replaces the default one, so
 * 'jaUtilizado' with "Este bilhete já foi utilizado." shows that sentence and the long default
 * needs null; an empty string would be kept, as ?? looks for null or undefined only. While
 * waiting, the message is ignored.
 */
export function visualFor(resultado: Resultado, texto: string | null): ResultVisual {
  const cor = corDoResultado(resultado);
  // Hides the builder of the same name inside this function; here it is the ready element.
  const icone = ICONES[resultado];
  switch (resultado) {
    case 'espera':
      return {
        cor,
        icone,
        titulo: 'À espera de leitura',
        texto: 'Aponta o QR do bilhete ao leitor ou usa a câmara do tablet.',
      };
    case 'autorizada':
      return {
        cor,
        icone,
        titulo: 'Entrada autorizada',
        texto: texto ?? 'Bilhete marcado como utilizado agora.',
      };
    case 'jaUtilizado':
      return {
        cor,
        icone,
        titulo: 'Já utilizado',
        texto: texto ?? 'Este bilhete já foi validado antes. Encaminha o portador para o posto de apoio.',
      };
    case 'recusada':
      return {
        cor,
        icone,
        titulo: 'Entrada recusada',
        texto: texto ?? 'Código não reconhecido. Confirma o bilhete com o portador.',
      };
  }
}

/**
 * The row's short word, as opposed to the panel's full title.
 */
const PALAVRA_DO_RESULTADO: Readonly<Record<Resultado, string>> = {
  espera: '—',
  autorizada: 'Autorizada',
  jaUtilizado: 'Já utilizado',
  recusada: 'Recusada',
};

/**
 * A null onClick is what disables the button. busy merely swaps the icon for a spinner, so a
 * caller that wants to block a second tap has to pass null as well, as the download button does.
 */
function BotaoSecundario({
  label,
  onClick,
  icon,
  busy = false,
}: {
  label: string;
  onClick: (() => void) | null;
  icon?: ReactNode;
  busy?: boolean;
}) {
  return (
    <Button
      variant="contornado"
      disabled={onClick === null}
      onClick={onClick ?? undefined}
      startIcon={busy ? <CircularProgress size={14} color="inherit" /> : icon}
      sx={{ minHeight: 40 }}
    >
      {label}
    </Button>
  );
}

/**
 * Plain values and callbacks instead of the whole state: memo compares props one by one, and the
 * state object would differ after a reading even when nothing shown here had changed. For the same
 * reason the callbacks must keep their identity between renders.
 */
interface CabecalhoProps {
  readonly titulo: string | undefined;
  readonly portao: string;
  readonly offline: boolean;
  /** The stored copy's tickets; null without one. */
  readonly guardados: number | null;
  readonly aBaixar: boolean;
  readonly pendentes: number;
  readonly sincronizando: boolean;
  readonly sincronizar: ModoDePorta['sincronizarPendentes'];
  readonly baixar: ModoDePorta['baixar'];
  readonly trocarJogo: ModoDePorta['trocarJogo'];
  readonly trocarPortao: ModoDePorta['trocarPortao'];
  readonly onSair: () => void;
}

// Memoised: a reading changes none of its props, and the gate shows each result as fast as it can.
const Header = memo(function Header({
  titulo,
  portao,
  offline,
  guardados,
  aBaixar,
  pendentes,
  sincronizando,
  sincronizar,
  baixar,
  trocarJogo,
  trocarPortao,
  onSair,
}: CabecalhoProps) {
  const montado = useMontado();
  // "Portão C" while online reads "PORTÃO C · ONLINE". A null guardados means that there is no
  // copy, which differs from a copy with no tickets, shown as "0 OFFLINE". The sync button exists
  // only while something is queued and is disabled offline or during a sync, when its label
  // changes too.
  return (
    <Box
      component="header"
      sx={{
        p: 2,
        borderBottom: `1px solid ${AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <CorvelaCrest size={36} />
        <StatusPill
          label={`${portao.toUpperCase()} · ${offline ? 'OFFLINE' : 'ONLINE'}`}
          tone={offline ? 'error' : 'success'}
        />
        {guardados === null ? (
          <StatusPill label="SEM BILHETES OFFLINE" tone="neutral" />
        ) : (
          <StatusPill label={`${String(guardados)} OFFLINE`} tone="success" />
        )}
        {pendentes > 0 && <StatusPill label={`${String(pendentes)} POR SINCRONIZAR`} tone="warning" />}
        <Box
          component="h1"
          sx={{
            ...AppTextStyles.cardTitle,
            m: 0,
            flex: 1,
            minWidth: 120,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {titulo}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {pendentes > 0 && (
          <Button
            variant="contained"
            disabled={offline || sincronizando}
            onClick={() => void sincronizar()}
            startIcon={sincronizando ? <CircularProgress size={14} color="inherit" /> : <SyncIcon />}
            sx={{
              bgcolor: AppColors.gold,
              color: AppColors.navy,
              minHeight: 40,
              '&:hover': { bgcolor: AppColors.gold },
            }}
          >
            {sincronizando ? 'A sincronizar…' : 'Sincronizar agora'}
          </Button>
        )}
        <BotaoSecundario
          label={aBaixar ? 'A descarregar…' : 'Preparar offline'}
          icon={<DownloadIcon />}
          busy={aBaixar}
          onClick={aBaixar ? null : () => void baixar()}
        />
        <BotaoSecundario label="Trocar jogo" onClick={trocarJogo} />
        <BotaoSecundario
          label="Trocar portão"
          onClick={() => {
            // The current gate goes in, and a name may come out; when none does, the gate stays as
            // it is.
            void escolherPortao(portao, montado).then((nome) => {
              if (nome) trocarPortao(nome);
            });
          }}
        />
        <BotaoSecundario label="Sair do modo de porta" onClick={onSair} />
      </Box>
    </Box>
  );
});

/** One line, cut with an ellipsis. */
const UMA_LINHA = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A surface's style for the style attribute: its corner counted in pixels, not in the theme's unit. */
function superficieEmLinha() {
  // sx multiplies a numeric radius by the theme's unit, while the style attribute takes it as
  // pixels. The multiplication is therefore done here: were the radius 3 and the unit 4, the
  // result would be 12. Without it, corners drawn inline would be tighter than the same surface
  // drawn through sx.
  const s = superficie();
  return { ...s, borderRadius: s.borderRadius * UNIDADE_DE_RAIO };
}

const FieldTile = memo(function FieldTile({
  label,
  value,
  mono = false,
  largo = false,
}: {
  label: string;
  value: string;
  mono?: boolean;
  /** Two columns: the owner's name and the ticket code are long. */
  largo?: boolean;
}) {
  // A grid item does not normally shrink below its content; minWidth 0 lets it, and without that a
  // long value would stretch the column instead of ending in an ellipsis.
  return (
    <div
      style={{
        minWidth: 0,
        padding: 10,
        borderRadius: 10,
        backgroundColor: AppColors.fieldBg,
        gridColumn: largo ? 'span 2' : undefined,
      }}
    >
      <div style={AppTextStyles.label}>{label}</div>
      <div
        style={{
          ...(mono ? AppTextStyles.mono : AppTextStyles.bodyMedium),
          color: AppColors.textPrimary,
          ...UMA_LINHA,
        }}
      >
        {value}
      </div>
    </div>
  );
});

// What a reading changes is drawn with plain elements and inline styles, each part memoised apart: a reading
// re-renders only the parts whose data it changes, without the cost of sx, and the gate shows each result as
// fast as it can.
const PainelDoResultado = memo(function PainelDoResultado({
  resultado,
  mensagem,
}: {
  resultado: Resultado;
  mensagem: string | null;
}) {
  // Both props are a string or null, so memo compares them by value: a reading that changes
  // neither leaves the panel as it is.
  const visual = visualFor(resultado, mensagem);
  // A polite live region, so a new result is announced without moving the focus off the code
  // field. While waiting it uses the neutral border and surface; otherwise the result's colour
  // makes the border and is mixed in at 14% for the background.
  return (
    <div
      role="status"
      aria-label="Resultado da leitura"
      aria-live="polite"
      style={{
        padding: 24,
        borderRadius: 16,
        textAlign: 'center',
        border: `1.5px solid ${resultado === 'espera' ? AppColors.border : visual.cor}`,
        backgroundColor:
          resultado === 'espera'
            ? AppColors.surface
            : `color-mix(in srgb, ${visual.cor} 14%, ${AppColors.surface})`,
      }}
    >
      {visual.icone}
      <h2 style={{ ...AppTextStyles.screenTitle, color: visual.cor, margin: 0 }}>{visual.titulo}</h2>
      <div style={{ ...AppTextStyles.body, color: AppColors.textPrimary, marginTop: 4 }}>{visual.texto}</div>
    </div>
  );
});

/**
 * Shown only with a ticket in hand. The game comes separately because its title, its date and the
 * ticket code depend on it.
 */
const CartaoDoBilhete = memo(function CartaoDoBilhete({
  bilhete,
  jogo,
}: {
  bilhete: BilheteIndividual;
  jogo: JogoResumo | null;
}) {
  // Falls back in steps. An empty name counts as missing, so socioId 60 without a name gives "Dono
  // #60"; the id is compared with null, which also covers undefined and lets 0 through as a
  // number. With neither there is a dash.
  const dono = bilhete.socioNome || (bilhete.socioId != null ? `Dono #${String(bilhete.socioId)}` : '—');
  const data = dataEHoraDoJogo(jogo);
  // Columns are at least 130 pixels wide and as many as fit, and the owner and the code take two
  // each. Empty stand, row or seat becomes a dash, but an empty gate becomes "Qualquer"; it is
  // trimmed for the test, so a gate of blanks counts as empty.
  return (
    <div style={{ padding: 16, ...superficieEmLinha() }}>
      <div style={AppTextStyles.cardTitle}>{jogo?.titulo}</div>
      {data && <div style={{ ...AppTextStyles.meta, marginBottom: 8 }}>{data}</div>}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(130px, 1fr))', gap: 8 }}>
        <FieldTile label="DONO" value={dono} largo />
        <FieldTile label="BANCADA" value={bilhete.bancada || '—'} />
        <FieldTile label="FILA" value={bilhete.fila || '—'} />
        <FieldTile label="LUGAR" value={bilhete.lugar || '—'} />
        <FieldTile label="PORTÃO" value={bilhete.portao?.trim() ? bilhete.portao : 'Qualquer'} />
        <FieldTile label="BILHETE" value={codigoTicket(bilhete, jogo)} mono largo />
      </div>
    </div>
  );
});

interface LeitorProps {
  readonly codigo: string;
  readonly setCodigo: ModoDePorta['setCodigo'];
  readonly validar: ModoDePorta['validar'];
}

/**
 * Owns the reference to the code field and shares a focus function with the camera button, so both
 * ways of reading end with the field ready. The text itself lives in the hook, so each key typed
 * renders this part again through codigo.
 */
const Leitor = memo(function Leitor({ codigo, setCodigo, validar }: LeitorProps) {
  const campo = useRef<HTMLInputElement>(null);
  // Its identity never changes, which keeps the memoised camera button from rendering at each key
  // typed. The field is looked up when called, and the optional call does nothing once it has been
  // unmounted.
  const focar = useCallback(() => campo.current?.focus(), []);
  return (
    <>
      <BotaoDaCamara validar={validar} focar={focar} />
      <Box component="label" htmlFor="codigo-do-bilhete" sx={{ ...AppTextStyles.label }}>
        OU INSERE O CÓDIGO MANUALMENTE
      </Box>
      <InputBase
        id="codigo-do-bilhete"
        inputRef={campo}
        autoFocus
        value={codigo}
        onChange={(e) => setCodigo(e.target.value)}
        onKeyDown={(e) => {
          // Other keys pass untouched; Enter alone sends the code.
          if (e.key !== 'Enter') return;
          e.preventDefault();
          // Sends the text of the current render, marked as typed. The focus returns whether the
          // validation succeeds or fails, because finally runs in both cases.
          void validar(codigo, 'teclado').finally(focar);
        }}
        placeholder="Código do bilhete (ex.: CT-4126)"
        inputProps={{ autoComplete: 'off', spellCheck: false }}
        sx={{
          ...AppTextStyles.mono,
          fontSize: 16,
          px: 1.5,
          minHeight: 48,
          ...superficieDeCampo(),
        }}
      />
    </>
  );
});

/**
 * Opens the scanner and sends what it reads, marked as coming from the camera. The code goes
 * straight to validar without passing through the text field.
 */
const BotaoDaCamara = memo(function BotaoDaCamara({
  validar,
  focar,
}: {
  validar: ModoDePorta['validar'];
  focar: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={<QrCodeScannerIcon />}
      onClick={() => {
        void (async () => {
          // Waits until the scanner is done. A falsy result means that there is no code, and the
          // validation is then skipped.
          const lido = await lerCodigoQr('Aponta o QR do bilhete à câmara');
          // Focused once right after the scanner, so that typing can go on while the validation
          // runs, and once more when it is over in case the focus moved meanwhile.
          focar();
          if (lido) await validar(lido, 'camara');
          focar();
        })();
      }}
      sx={{
        bgcolor: AppColors.gold,
        color: AppColors.navy,
        minHeight: 52,
        '&:hover': { bgcolor: AppColors.gold },
      }}
    >
      Ler QR com a câmara
    </Button>
  );
});

/**
 * Splits the state so that each memoised child gets only its own share. The ticket card is absent
 * when a result has no ticket, and the reader below stays mounted, so its field is not lost.
 */
function ScanColumn({ porta }: { porta: ModoDePorta }) {
  const { resultado, mensagem, bilhete, jogo } = porta.estado;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <PainelDoResultado resultado={resultado} mensagem={mensagem} />
      {bilhete && <CartaoDoBilhete bilhete={bilhete} jogo={jogo} />}
      <Leitor codigo={porta.codigo} setCodigo={porta.setCodigo} validar={porta.validar} />
    </Box>
  );
}

const CounterCard = memo(function CounterCard({
  label,
  value,
  cor,
}: {
  label: string;
  value: number;
  cor: string;
}) {
  return (
    <div style={{ flex: 1, padding: 16, ...superficieEmLinha() }}>
      <div style={AppTextStyles.label}>{label}</div>
      <div style={{ ...AppTextStyles.numberLarge, color: cor }}>{value}</div>
    </div>
  );
});

/**
 * Compared by the identity of leitura: rows already in the list skip rendering when a reading is
 * added, provided the hook keeps their objects and does not rebuild them.
 */
const LeituraRow = memo(function LeituraRow({ leitura }: { leitura: Leitura }) {
  const cor = corDoResultado(leitura.resultado);
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
      <div style={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: cor, flexShrink: 0 }} />
      <div style={{ ...AppTextStyles.mono, flex: 1, minWidth: 0, ...UMA_LINHA }}>{leitura.codigo}</div>
      <div style={{ ...AppTextStyles.bodyMedium, color: cor }}>{PALAVRA_DO_RESULTADO[leitura.resultado]}</div>
      <div style={AppTextStyles.meta}>{leitura.hora}</div>
    </li>
  );
});

/**
 * Keyed by the reading's n, since the same code can be read twice and the newest goes on top; keys
 * by code would clash, and keys by position would shift every row on each reading.
 */
const UltimasLeituras = memo(function UltimasLeituras({ leituras }: { leituras: readonly Leitura[] }) {
  return (
    <section aria-label="Últimas leituras" style={{ padding: 16, ...superficieEmLinha() }}>
      <h2 style={{ ...AppTextStyles.cardTitle, margin: '0 0 8px' }}>Últimas leituras</h2>
      {leituras.length === 0 ? (
        <div style={AppTextStyles.body}>Ainda sem leituras nesta sessão.</div>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {leituras.map((l) => (
            <LeituraRow key={l.n} leitura={l} />
          ))}
        </ul>
      )}
    </section>
  );
});

/**
 * The two counts need not add up to the readings listed: a ticket already used gets a row but
 * raises neither of them.
 */
function CountersColumn({ estado }: { estado: EstadoDaPorta }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <CounterCard label="VALIDADAS" value={estado.validados} cor={AppColors.greenLight} />
        <CounterCard label="RECUSADAS" value={estado.recusados} cor={AppColors.danger} />
      </Box>
      <UltimasLeituras leituras={estado.leituras} />
    </Box>
  );
}

/**
 * The least width, in pixels, for the two columns to stand side by side.
 */
const LARGURA_LADO_A_LADO = 900;

/**
 * Lays out the gate of the chosen game and takes the state apart for the header, so that the
 * header's memo can compare single values.
 */
function PortaDoJogo({ porta, onSair }: { porta: ModoDePorta; onSair: () => void }) {
  // Measures the width available to this element, with the window's width supplied as a fallback
  // function.
  const { ref, largura } = useLarguraDisponivel(() => window.innerWidth);
  // A width not known counts as 0 and stacks the columns. At 899 they are stacked, at 900 side by
  // side.
  const ladoALado = (largura ?? 0) >= LARGURA_LADO_A_LADO;
  // Both the grid and the flex settings are given below, but only those of the current display
  // apply: three fifths for reading and two for the counts, or one column. Without a stored copy
  // the optional chain ends in null, which the header tells apart from 0 tickets.
  return (
    <Box
      ref={ref}
      sx={{ minHeight: '100vh', bgcolor: AppColors.navy, display: 'flex', flexDirection: 'column' }}
    >
      <Header
        titulo={porta.estado.jogo?.titulo}
        portao={porta.estado.portao}
        offline={porta.offline}
        guardados={porta.estado.cache?.bilhetes.length ?? null}
        aBaixar={porta.estado.aBaixar}
        pendentes={porta.estado.pendentes}
        sincronizando={porta.estado.sincronizando}
        sincronizar={porta.sincronizarPendentes}
        baixar={porta.baixar}
        trocarJogo={porta.trocarJogo}
        trocarPortao={porta.trocarPortao}
        onSair={onSair}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          p: 2,
          display: ladoALado ? 'grid' : 'flex',
          flexDirection: 'column',
          gridTemplateColumns: '3fr 2fr',
          gap: 2,
          alignItems: 'start',
        }}
      >
        <ScanColumn porta={porta} />
        <CountersColumn estado={porta.estado} />
      </Box>
    </Box>
  );
}

/** The gate mode, full screen outside the shell: the chooser, then the gate of the chosen game. */
export function ValidacaoScreen() {
  // Called above both screens, so the gate's state belongs to this component and outlives the
  // switch between chooser and gate.
  const porta = useModoDePorta();
  const navegarPorNome = useNavegarPorNome();
  // Memoised because it reaches the memoised header, which would otherwise render after every
  // reading.
  const sair = useCallback(
    () => navegarPorNome('bilheteira-emitidos', { substituir: true }),
    [navegarPorNome],
  );
  // The chosen game is the only switch between the two screens: selecionarJogo sets it, and
  // "Trocar jogo" brings the chooser back by clearing it.
  if (porta.estado.jogo === null) {
    return <SelecionarJogoScreen onSeleccionar={(jogo) => void porta.selecionarJogo(jogo)} onSair={sair} />;
  }
  return <PortaDoJogo porta={porta} onSair={sair} />;
}
