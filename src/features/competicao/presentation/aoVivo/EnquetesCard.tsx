/*
 * Draws one game's polls, newest first, and lets the console launch new ones or close those still
 * active. The list comes from a single query. Closing from a row and creating in the dialog both
 * go through the repository and then invalidate that query's key, so what is on screen changes
 * when the list is read again and not by editing it here. Vote totals and shares are worked out
 * from the polls while rendering. The dialog keeps its own draft and passes it through the
 * validation before any request is made.
 */
import { useState } from 'react';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useQuery } from '@tanstack/react-query';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { arredondar } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { BarraDeProgresso } from '@/core/widgets/BarraDeProgresso';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { SectionCard } from '@/core/widgets/SectionCard';
import { PillTone, StatusPill } from '@/core/widgets/StatusPill';
import { useAccao, useAccaoPorChave } from '@/core/widgets/useAccao';
import { interaccaoDoJogoRepositoryProvider } from '@/features/competicao/data/interaccaoDoJogoRepository';
import { totalVotos, type EnqueteJogoApi } from '@/features/competicao/domain/detalhesJogo';
import {
  EstadoDoCartao,
  maisRecentesPrimeiro,
} from '@/features/competicao/presentation/aoVivo/ComentariosCard';
import { enquetesJogoProvider } from '@/features/competicao/presentation/competicaoProviders';

/**
 * The dialog holds this ceiling by disabling "Adicionar opção" once six fields are shown;
 * validarEnquete looks at the lower bound alone.
 */
export const MAXIMO_OPCOES = 6;
/**
 * Applied to two different counts: validarEnquete counts the options left after dropping blanks,
 * while the dialog counts the fields, filled or not, to decide whether they can be removed.
 */
const MINIMO_OPCOES = 2;

/** Each option on its own: the shares are rounded one by one and may not add up to 100. */
export function percentagem(votos: number, total: number): number {
  // With no votes the division would be 0 / 0, which is NaN, so an untouched poll answers 0. One
  // vote of three is 33.3 before rounding, so three equal options show shares that fall short of
  // 100.
  return total === 0 ? 0 : arredondar((votos * 100) / total);
}

/**
 * Only exactly 1 takes the singular: 0 gives "0 votos", 1 gives "1 voto", 2 gives "2 votos".
 */
export function textoTotalVotos(total: number): string {
  return `${total} voto${total === 1 ? '' : 's'}`;
}

/** The poll to send, or the first problem found: the question is judged before the options. */
export function validarEnquete(
  pergunta: string,
  opcoes: readonly string[],
): { pergunta: string; opcoes: string[] } | { erro: string } {
  // A question made of spaces counts as empty, and the trimmed text is what goes on to be sent.
  const p = pergunta.trim();
  if (p === '') return { erro: 'Escreve a pergunta da enquete.' };
  // Blanks go before the count, so an empty field left between filled ones is no obstacle: "Sim",
  // " " and "Não " become "Sim" and "Não" and pass, while "Sim" and "" leave one option and are
  // refused. The order of the fields is kept.
  const restantes = opcoes.map((o) => o.trim()).filter((o) => o !== '');
  if (restantes.length < MINIMO_OPCOES) return { erro: 'Precisas de pelo menos duas opções.' };
  return { pergunta: p, opcoes: restantes };
}

/** The game's polls: launched, followed vote by vote and closed; the console casts no votes. */
export function EnquetesCard({ jogoId }: { jogoId: number }) {
  const consulta = useQuery(enquetesJogoProvider(jogoId));
  // Keyed by poll id, so a row asks about its own closing and the other rows keep their buttons
  // meanwhile.
  const encerramento = useAccaoPorChave<number>();

  // Nothing is changed locally: the pill turns to "Encerrada" and the button goes once the
  // reloaded list brings the poll with activa false. The confirmation quotes the question, so the
  // user can tell which of several polls is about to be closed.
  const encerrar = async (enquete: EnqueteJogoApi) => {
    await encerramento.executar(
      enquete.id,
      () => interaccaoDoJogoRepositoryProvider.get().encerrarEnquete(enquete.id),
      {
        confirmar: {
          titulo: 'Encerrar enquete',
          mensagem:
            `Tens a certeza que queres encerrar "${enquete.pergunta}"? ` +
            'Deixa de aceitar votos — não é possível reabrir depois.',
          confirmar: 'Encerrar',
          destrutivo: true,
        },
        falha: 'aviso',
        invalidar: [enquetesJogoProvider(jogoId).queryKey],
        aviso: 'Enquete encerrada.',
      },
    );
  };

  const novaEnquete = () =>
    void abrirDialogo<void>((fechar) => <DialogoNovaEnquete jogoId={jogoId} fechar={fechar} />);

  // EstadoDoCartao gets the query together with the texts for loading, no data and an empty list,
  // and the function below draws the polls. The row key joins id and position, so keys stay
  // distinct even if an id came twice.
  const conteudo = (
    <EstadoDoCartao
      consulta={consulta}
      aCarregar="A carregar as enquetes"
      semDados="Sem enquetes disponíveis."
      vazio="Ainda não há enquetes lançadas para este jogo."
    >
      {(enquetes) => (
        <Box
          component="ul"
          aria-label="Enquetes"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.25 }}
        >
          {maisRecentesPrimeiro(enquetes, (e) => e.criadaEm).map((e, i) => (
            <EnqueteRow
              key={`${e.id}#${i}`}
              enquete={e}
              aEncerrar={encerramento.ocupado(e.id)}
              onEncerrar={() => void encerrar(e)}
            />
          ))}
        </Box>
      )}
    </EstadoDoCartao>
  );
  return (
    <SectionCard
      title="Enquetes"
      trailing={
        <Button variant="contornado" color="success" size="small" onClick={novaEnquete}>
          Nova enquete
        </Button>
      }
    >
      {conteudo}
    </SectionCard>
  );
}

function EnqueteRow({
  enquete,
  aEncerrar,
  onEncerrar,
}: {
  /**
   * The row holds no state of its own; whether the poll is open comes from activa, which picks the
   * pill and decides if closing is offered.
   */
  enquete: EnqueteJogoApi;
  /**
   * While true a spinner takes the place of the button, so the same poll cannot be closed a second
   * time from here.
   */
  aEncerrar: boolean;
  onEncerrar: () => void;
}) {
  // Computed once and shared by the percentages, the bars and the footer, so they agree with one
  // another.
  const total = totalVotos(enquete);
  return (
    <Box
      component="li"
      aria-label={enquete.pergunta}
      sx={{
        border: `1px solid ${AppColors.border}`,
        borderRadius: '12px',
        p: 1.5,
        display: 'grid',
        // One column no wider than the card: an option's one-line text is cut, never widening the row.
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {enquete.pergunta}
        </Typography>
        {enquete.activa ? (
          <StatusPill label="Activa" tone={PillTone.success} />
        ) : (
          <StatusPill label="Encerrada" tone={PillTone.neutral} />
        )}
      </Box>
      {enquete.opcoes.map((opcao, i) => {
        // The rounded figure is for the text alone; the bar takes the exact fraction. One vote of
        // three fills a third of the bar, not 0.33. The bar needs its own guard for a total of
        // zero because it does not go through percentagem.
        const p = percentagem(opcao.votos, total);
        return (
          <Box key={i}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Typography
                noWrap
                sx={{
                  ...AppTextStyles.body,
                  flex: 1,
                  minWidth: 0,
                  textOverflow: 'ellipsis',
                  overflow: 'hidden',
                }}
              >
                {opcao.texto}
              </Typography>
              <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary, flexShrink: 0 }}>
                {`${opcao.votos} (${p}%)`}
              </Typography>
            </Box>
            <Box sx={{ mt: 0.5 }}>
              <BarraDeProgresso
                value={total === 0 ? 0 : opcao.votos / total}
                label={`Votos em ${opcao.texto}`}
                height={4}
                color={AppColors.green}
                track={AppColors.border}
              />
            </Box>
          </Box>
        );
      })}
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 30 }}>
        <Typography sx={{ ...AppTextStyles.meta, flex: 1 }}>{textoTotalVotos(total)}</Typography>
        {enquete.activa &&
          (aEncerrar ? (
            <CircularProgress size={16} aria-label="A encerrar a enquete" />
          ) : (
            <Button size="small" variant="text" onClick={onEncerrar} sx={{ color: AppColors.danger }}>
              Encerrar
            </Button>
          ))}
      </Box>
    </Box>
  );
}

function DialogoNovaEnquete({ jogoId, fechar }: { jogoId: number; fechar: FecharDialogo<void> }) {
  // definirErro puts the validation message in the same erro that LinhaDeErro draws under the
  // fields, and ocupado blocks "Criar" while a creation is running.
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  const [pergunta, setPergunta] = useState('');
  // Each option keeps its own key, so removing one never hands its text to the next field.
  const [opcoes, setOpcoes] = useState<{ chave: number; texto: string }[]>([
    { chave: 0, texto: '' },
    { chave: 1, texto: '' },
  ]);
  // Starts after the keys 0 and 1 and only grows, so a removed key is not handed out again.
  // Removing key 1 and adding a field leaves keys 0 and 2, labelled "OPÇÃO 1" and "OPÇÃO 2"
  // because labels follow position.
  const [proximaChave, setProximaChave] = useState(2);

  const criar = async () => {
    const validada = validarEnquete(
      pergunta,
      opcoes.map((o) => o.texto),
    );
    // The presence of erro tells the two results apart, also for the type checker. Returning here
    // keeps the dialog open with the draft intact and sends nothing.
    if ('erro' in validada) {
      definirErro(validada.erro);
      return;
    }
    // Sends the validated copy, not the raw fields, so the trimming and the dropped blanks reach
    // the server.
    const ok = await executar(
      () => interaccaoDoJogoRepositoryProvider.get().criarEnquete(jogoId, validada.pergunta, validada.opcoes),
      { invalidar: [enquetesJogoProvider(jogoId).queryKey] },
    );
    // A creation that ends after "Cancelar" still reloads the list, with no notice.
    if (ok && montado()) {
      // Reached when the creation succeeded and the dialog is still there; after a failure it
      // stays open with what was typed.
      fechar();
      mostrarAviso('Enquete criada.');
    }
  };

  // "Cancelar" stays enabled during a creation, unlike "Criar". Remove buttons appear above two
  // fields and adding stops at six, so the form moves between two and six fields.
  return (
    <DialogoFormulario
      title="Nova enquete"
      width={380}
      actions={
        <>
          <Button variant="text" onClick={() => fechar()}>
            Cancelar
          </Button>
          <Button variant="contained" disabled={ocupado} onClick={() => void criar()}>
            {ocupado ? <CircularProgress size={18} color="inherit" aria-label="A criar" /> : 'Criar'}
          </Button>
        </>
      }
    >
      <CorvelaTextField
        label="PERGUNTA"
        hint="Quem vai marcar o primeiro golo?"
        value={pergunta}
        onChanged={setPergunta}
      />
      <Typography sx={AppTextStyles.label}>OPÇÕES</Typography>
      {opcoes.map((opcao, i) => (
        <CorvelaTextField
          key={opcao.chave}
          label={`OPÇÃO ${i + 1}`}
          value={opcao.texto}
          onChanged={(texto) =>
            setOpcoes((lista) => lista.map((o) => (o.chave === opcao.chave ? { ...o, texto } : o)))
          }
          suffix={
            opcoes.length > MINIMO_OPCOES ? (
              <IconButton
                size="small"
                aria-label={`Remover opção ${i + 1}`}
                onClick={() => setOpcoes((lista) => lista.filter((o) => o.chave !== opcao.chave))}
              >
                <CloseRounded fontSize="small" />
              </IconButton>
            ) : undefined
          }
        />
      ))}
      <Box>
        <Button
          variant="text"
          size="small"
          startIcon={<AddRounded />}
          disabled={opcoes.length >= MAXIMO_OPCOES}
          // The dialog's surface is lighter than the page: the brighter green keeps the text readable.
          sx={{ color: AppColors.greenLight }}
          onClick={() => {
            // The new field takes the key held by this render, and the next line moves the counter
            // on for the following one.
            setOpcoes((lista) => [...lista, { chave: proximaChave, texto: '' }]);
            setProximaChave((c) => c + 1);
          }}
        >
          Adicionar opção
        </Button>
      </Box>
      <LinhaDeErro erro={erro} />
    </DialogoFormulario>
  );
}
