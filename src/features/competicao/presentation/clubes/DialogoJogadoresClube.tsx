// A club's players: the list read once on opening, and a quick form that appends a new one to it.
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { ApiException } from '@/core/errors/apiException';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { lerCampoNumerico } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EmptyState } from '@/core/widgets/EmptyState';
import { ErrorRetryState } from '@/core/widgets/ErrorRetryState';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { erroNosCampos, repartirErro } from '@/core/widgets/repartirErro';
import type { JogadorApi } from '@/features/clube/publico';
import { clubesCompeticaoRepositoryProvider } from '@/features/competicao/data/clubesCompeticaoRepository';
import type { ClubeApi } from '@/features/competicao/domain/competicao';
import { REGRA_DA_CAMISOLA_OPCIONAL } from '@/features/competicao/presentation/numeroDaCamisola';

/**
 * Resolves once the dialog closes, with no value. A player added here changes only the dialog's
 * own state, so a caller gets no sign that the squad grew.
 */
export async function abrirDialogoJogadores(clube: ClubeApi): Promise<void> {
  await abrirDialogo<void>((fechar) => <DialogoJogadoresClube clube={clube} fechar={fechar} />);
}

/** The names the back end gives the new player's texts in a validation problem. */
const NOMES_DOS_CAMPOS = { nome: ['nomeCompleto'], numero: ['numeroCamisa'] };

/**
 * Loading and adding fail separately: a failed load is held in erroDaCarga and takes the list's
 * place, while a refused or failed addition goes through useAccao and appears in the form. One
 * failure therefore does not hide the other.
 */
function DialogoJogadoresClube({ clube, fechar }: { clube: ClubeApi; fechar: FecharDialogo<void> }) {
  const montado = useMontado();
  const [nome, setNome] = useState('');
  const [numero, setNumero] = useState('');
  // Null means not loaded yet and an empty array means loaded with no players. The rendering below
  // relies on the difference to choose between the progress indicator and the empty state.
  const [jogadores, setJogadores] = useState<readonly JogadorApi[] | null>(null);
  const [erroDaCarga, setErroDaCarga] = useState<ApiException | null>(null);
  const { ocupado, erro, definirErro, executar } = useAccao();
  // Splits the action's error on each render: messages for the names in NOMES_DOS_CAMPOS go under
  // their fields, and geral goes to the line below the button.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);

  // Both outcomes are handled in one then call, so the second handler sees only a rejected
  // request, not something thrown while storing the list. The returned promise still rejects for
  // errors that are not an ApiException.
  const pedir = () =>
    clubesCompeticaoRepositoryProvider
      .get()
      .listarJogadoresDoClube(clube.id)
      .then(
        (lista) => {
          // The dialog may be closed before the answer arrives, in which case the result is
          // dropped.
          if (montado()) setJogadores(lista);
        },
        (e: unknown) => {
          // Only an ApiException becomes the retry state. Anything else is thrown again, so an
          // unexpected error surfaces as an unhandled rejection instead of being shown as a failed
          // load.
          if (!(e instanceof ApiException)) throw e;
          if (montado()) setErroDaCarga(e);
        },
      );

  // Loaded once on opening; again only through the retry, which shows the list or the indicator meanwhile.
  const carregar = () => {
    // Must be cleared here, because a successful load sets only jogadores and the rendering tests
    // erroDaCarga first. Without this the old failure would stay on screen after a good retry.
    setErroDaCarga(null);
    void pedir();
  };

  // Calls pedir rather than carregar, since there is no earlier failure to clear on the first
  // load. The empty dependency list keeps later renders, such as one for each typed character,
  // from asking again.
  useEffect(() => {
    void pedir();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checks the name, then the number, and stops at the first refusal, so nothing is sent until
  // both pass. The number is not looked at while the name is blank.
  const adicionar = () => {
    const nomeCompleto = nome.trim();
    if (nomeCompleto === '') {
      definirErro('Indica o nome do jogador.');
      return;
    }
    const camisola = lerCampoNumerico(numero, REGRA_DA_CAMISOLA_OPCIONAL);
    // Null is the refusal itself. An accepted entry comes back wrapped in an object, which keeps
    // its valor from being confused with a refusal.
    if (camisola === null) {
      // Built with the same name map that repartirErro receives above, so the message lands under
      // the number field. The plain text used for a missing name has no field attached to it.
      definirErro(erroNosCampos({ numero: REGRA_DA_CAMISOLA_OPCIONAL.recusa }, NOMES_DOS_CAMPOS));
      return;
    }
    const numeroCamisa = camisola.valor;
    // The list lives in the dialog: the new player is appended, nothing is reloaded.
    void executar(async () => {
      const novo = await clubesCompeticaoRepositoryProvider
        .get()
        .criarJogadorRapido(clube.id, nomeCompleto, numeroCamisa);
      // The player exists on the server by now even if the dialog was closed meanwhile; only the
      // screen updates and the notice are skipped.
      if (!montado()) return;
      // The functional form appends to the list as it is when the answer arrives, not as it was on
      // submit. With two players listed, the new one becomes the third; a list that is still null
      // counts as empty.
      setJogadores((lista) => [...(lista ?? []), novo]);
      // Reached only after the request succeeds. A failure throws at the await above, so the typed
      // name and number stay in the form for another attempt.
      setNome('');
      setNumero('');
      mostrarAviso(`Jogador "${nomeCompleto}" adicionado.`);
    });
  };

  let lista: ReactNode;
  // The order of these tests matters: a failure wins over everything, then a missing list means
  // loading, and only a loaded list may be read for its length.
  if (erroDaCarga !== null) {
    lista = <ErrorRetryState error={erroDaCarga} message={erroDaCarga.message} onRetry={carregar} />;
  } else if (jogadores === null) {
    lista = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="A carregar" size={24} sx={{ color: AppColors.green }} />
      </Box>
    );
  } else if (jogadores.length === 0) {
    lista = (
      <EmptyState
        title="Sem jogadores ainda"
        message="Adiciona o primeiro jogador deste clube acima."
        icon={<InboxOutlined />}
      />
    );
  } else {
    // The row key joins the id with the position, so keys stay unique even if two rows carry the
    // same id. The first row has no top border because the divider above already separates it.
    lista = (
      <Box component="ul" aria-label="Plantel actual" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {jogadores.map((j, i) => (
          <Box
            component="li"
            key={`${j.id}-${i}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              py: 0.875,
              borderTop: i === 0 ? undefined : `1px solid ${AppColors.rowBorder}`,
            }}
          >
            <Box
              component="span"
              sx={{
                width: 30,
                height: 26,
                flex: 'none',
                display: 'grid',
                placeItems: 'center',
                borderRadius: '6px',
                backgroundColor: AppColors.fieldBg,
                ...AppTextStyles.mono,
                fontSize: 11.5,
              }}
            >
              {j.numeroCamisa ?? '—'}
            </Box>
            <Typography component="span" noWrap sx={{ ...AppTextStyles.body, minWidth: 0 }}>
              {j.nomeCompleto}
            </Typography>
          </Box>
        ))}
      </Box>
    );
  }

  // The content has a fixed height capped at 60% of the viewport, so the dialog does not change
  // size between indicator, empty state and list. Only the last box scrolls: it takes the
  // remaining space, and its zero minimum height lets it shrink below its content, keeping the
  // form in view.
  return (
    <DialogoFormulario
      title={`Jogadores — ${clube.nomeClube}`}
      width={380}
      actions={
        <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
          Fechar
        </Button>
      }
    >
      <Box sx={{ height: 420, maxHeight: '60vh', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          component="form"
          noValidate
          aria-label="Adicionar jogador"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            adicionar();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          <Box sx={{ display: 'grid', gridTemplateColumns: '3fr 1fr', gap: '12px' }}>
            <CorvelaTextField
              label="NOME DO JOGADOR"
              value={nome}
              onChanged={setNome}
              errorText={errosDosCampos.nome}
            />
            <CorvelaTextField
              label="Nº"
              value={numero}
              onChanged={setNumero}
              keyboardType="number"
              errorText={errosDosCampos.numero}
            />
          </Box>
          <Button type="submit" variant="contained" fullWidth disabled={ocupado}>
            {ocupado ? 'A adicionar…' : 'Adicionar'}
          </Button>
          <LinhaDeErro erro={geral} small />
        </Box>
        <Divider sx={{ borderColor: AppColors.rowBorder }} />
        <Typography component="h3" sx={AppTextStyles.label}>
          PLANTEL ACTUAL
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{lista}</Box>
      </Box>
    </DialogoFormulario>
  );
}
