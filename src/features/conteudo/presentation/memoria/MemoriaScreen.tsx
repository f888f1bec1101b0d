// "In Memória": the tributes to the people of the club's history, as cards, and the dialog that adds or
// edits one. The dialog saves and closes; a refused save keeps it open with what was typed.
import { useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { DataHora } from '@/core/utils/dataHora';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoCartao, AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { ApiImage } from '@/core/widgets/ApiImage';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import type { PickedImage } from '@/core/network/pickedMedia';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { useMontado } from '@/core/widgets/useMontado';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
import { periodo, type MembroMemoriaApi } from '@/features/conteudo/domain/membroMemoriaApi';
import { memoriaProvider } from '@/features/conteudo/presentation/conteudoProviders';

/** 1 column below 700, else 3. */
export function colunasDaMemoria(largura: number): number {
  // 699 gives 1 and 700 gives 3; there is no step with 2. The grid receives the function itself
  // rather than a number, so the count can follow the width.
  return largura < 700 ? 1 : 3;
}

/** A tribute saved without a date of birth is sent as born on 1 January 1970. */
const NASCIMENTO_POR_OMISSAO = DataHora.local(1970, 1, 1);

/**
 * Lists the tributes and opens the dialog, with null for a new one. The key of a card joins id and
 * position, so repeated ids do not clash.
 */
export function MemoriaScreen() {
  const consulta = useQuery(memoriaProvider);
  // Handed down to the dialog from both the header and the cards. A notice after a save thus
  // depends on the screen being there, not on the card that opened the dialog, which can be
  // replaced when the list reloads.
  const montado = useMontado();
  return (
    <Box>
      <ScreenHeader
        title="In Memória"
        primaryLabel="Nova homenagem"
        onPrimary={() => void abrirDialogoMemoria(montado, null)}
      />
      <Box sx={{ mt: '20px' }}>
        <EstadoDaConsulta
          query={consulta}
          reloadFailure="mantemOsDados"
          loadingLabel="A carregar as homenagens"
          onRetry={() => void invalidar(memoriaProvider.queryKey)}
          empty={{
            title: 'Sem homenagens registadas',
            message: 'Homenageia quem construiu o clube.',
            icon: <InboxOutlined />,
          }}
        >
          {(membros) => (
            <GrelhaDeCartoes label="Homenagens" columns={colunasDaMemoria} aspectRatio={1.3}>
              {membros.map((m, i) => (
                <MemoriaCard key={`${m.id}-${i}`} membro={m} montadoDoEcra={montado} />
              ))}
            </GrelhaDeCartoes>
          )}
        </EstadoDaConsulta>
      </Box>
    </Box>
  );
}

/**
 * Draws one tribute from the list's copy. That copy is enough to show and to delete it; an edit
 * passes it on just for its id, and the record is read again before the dialog opens.
 */
function MemoriaCard({ membro, montadoDoEcra }: { membro: MembroMemoriaApi; montadoDoEcra: () => boolean }) {
  // One action state for each card, so a deletion in progress puts the spinner on this card and
  // leaves the buttons of the others usable.
  const { ocupado, executar } = useAccao();
  const nome = membro.nomeCompleto;

  const apagar = async () => {
    // The request is inside a function so that it can wait for the confirmation. The notice's text
    // is built before the deletion, so it can still name the person once the reload has taken the
    // card away.
    await executar(() => conteudoRepositoryProvider.get().apagarMemoria(membro.id), {
      confirmar: {
        titulo: 'Apagar homenagem',
        mensagem: `Tens a certeza que queres apagar a homenagem a ${nome}? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [memoriaProvider.queryKey],
      aviso: `Homenagem a ${nome} removida.`,
    });
  };

  // The empty flexible box pushes the actions to the bottom of the card, so they line up across a
  // row whatever the text above takes. The row's minimum height keeps that place when the spinner
  // replaces the buttons.
  return (
    <Box
      role="listitem"
      aria-label={nome}
      sx={{ ...superficie(), p: '16px', display: 'flex', flexDirection: 'column', gap: '10px', minHeight: 0 }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flex: 'none',
          borderRadius: '12px',
          overflow: 'hidden',
          border: `1px solid ${AppColors.border}`,
          backgroundColor: AppColors.neutralBg,
        }}
      >
        <ApiImage entity="memoria" id={membro.id} width={56} height={56} fit="cover" />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" noWrap sx={{ ...AppTextStyles.cardTitle, fontSize: 14.5 }}>
          {nome}
        </Typography>
        <Typography sx={{ ...AppTextStyles.mono, fontSize: 11, color: AppColors.gold, mt: '2px' }}>
          {periodo(membro)}
        </Typography>
        <Typography noWrap sx={{ ...AppTextStyles.meta, mt: '2px' }}>
          {membro.funcao ?? '—'}
        </Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{ display: 'flex', justifyContent: 'flex-end', gap: 0.5, minHeight: 34, alignItems: 'center' }}
      >
        {ocupado ? (
          <CircularProgress size={18} aria-label="A apagar" sx={{ color: AppColors.green, mr: 1 }} />
        ) : (
          <AccoesDoCartao
            label={nome}
            onEdit={() => void abrirDialogoMemoria(montadoDoEcra, membro)}
            onRemove={() => void apagar()}
          />
        )}
      </Box>
    </Box>
  );
}

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DA_HOMENAGEM = {
  nomeCompleto: ['NomeCompleto'],
  funcao: ['Funcao'],
  biografia: ['Biografia'],
  dataNascimento: ['DataNascimento'],
  dataMorte: ['DataMorte'],
  foto: ['FilePublic'],
};

/**
 * Adds a tribute, or edits `membro` as the server holds it now; the dialog saves it and stays, with what
 * was typed, when the save is refused. Its notices show while the screen does.
 */
export async function abrirDialogoMemoria(
  montado: () => boolean,
  membro: MembroMemoriaApi | null,
): Promise<void> {
  // The list on screen may be out of date, so an edit looks the id up in a new reading; a new
  // tribute has nothing to read.
  const actual =
    membro === null
      ? null
      : await lerRegistoActual(memoriaProvider, (todos) => todos.find((m) => m.id === membro.id));
  // Without this return, an edit whose record was not found would open the dialog with null, which
  // means a new tribute, and saving would create a second one.
  if (membro !== null && actual === null) return;
  // The reading takes time and the user may have left the screen; the dialog must not open over
  // another one.
  if (!montado()) return;
  await abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoMemoria membro={actual} fechar={fechar} aberto={aberto} montado={montado} />
  ));
}

/**
 * A null membro selects the creation mode: title, button, photo label and repository call all
 * follow from it. The fields take their first value from membro once, when the dialog mounts, so a
 * later reload of the list does not overwrite what is being typed.
 */
function DialogoMemoria({
  membro,
  fechar,
  aberto,
  montado,
}: {
  membro: MembroMemoriaApi | null;
  fechar: FecharDialogo<void>;
  /**
   * Asked once the save has ended, since the dialog may have been closed while the request was
   * running.
   */
  aberto: () => boolean;
  /**
   * Tells whether the screen beneath is still there. The dialog's own state would not do for the
   * notice, because the dialog closes before the save is reported.
   */
  montado: () => boolean;
}) {
  const [nomeCompleto, setNomeCompleto] = useState(membro?.nomeCompleto ?? '');
  const [funcao, setFuncao] = useState(membro?.funcao ?? '');
  const [biografia, setBiografia] = useState(membro?.biografia ?? '');
  // Null means that no date was chosen. That is accepted for the birth, but for the death it
  // blocks the save.
  const [dataNascimento, setDataNascimento] = useState<DataHora | null>(membro?.dataNascimento ?? null);
  const [dataMorte, setDataMorte] = useState<DataHora | null>(membro?.dataMorte ?? null);
  // Holds a newly picked photo only. An edit also starts with null, and the current photo is shown
  // through its entity and id.
  const [foto, setFoto] = useState<PickedImage | null>(null);
  const { ocupado, erro, executar } = useAccao();
  // The dialog's own checks show in its line; a refusal under its fields, the rest as a notice.
  const [erroProprio, setErroProprio] = useState<string | null>(null);
  // Matches a refusal to the inputs by the server's field names; the result has the same keys as
  // the map, one for each errorText below.
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DA_HOMENAGEM);
  // Upper limit of both calendars, so a future date is not offered.
  const hoje = DataHora.agora();
  // Checks what can be checked here, builds the data and hands the save to executar. The order
  // matters: a failed check returns before anything is sent or cleared.
  const guardar = () => {
    // A second press during a save would send the tribute twice.
    if (ocupado) return;
    // The only rule checked in the dialog. An empty name goes to the server, and a refusal comes
    // back under its field.
    if (dataMorte === null) {
      setErroProprio('Indica a data de falecimento.');
      return;
    }
    const nome = nomeCompleto.trim();
    // Name and role are trimmed, while the biography goes as typed. A role that was null is sent
    // as an empty string.
    const dados = {
      nomeCompleto: nome,
      funcao: funcao.trim(),
      dataNascimento: dataNascimento ?? NASCIMENTO_POR_OMISSAO,
      dataMorte,
      biografia,
      foto,
    };
    // Choosing the date does not clear the earlier message, so it is cleared here, once the check
    // has passed.
    setErroProprio(null);
    void executar(
      async () => {
        // Everything up to the closing is one action: if the repository call throws, fechar is not
        // reached and the dialog stays open with its fields.
        const repositorio = conteudoRepositoryProvider.get();
        if (membro === null) await repositorio.criarMemoria(dados);
        else await repositorio.editarMemoria(membro.id, dados);
        // If the user closed the dialog during the request, it must not be closed a second time;
        // the save still counts and its list is still reloaded.
        if (aberto()) fechar();
      },
      {
        invalidar: [memoriaProvider.queryKey],
        aviso: `${nome}${membro === null ? ' foi adicionado a ' : ' foi actualizado em '}"In Memória".`,
        montado,
      },
    );
  };
  // Both dates share the range from 1 January 1900 to today. With no value the calendar opens on 1
  // January 1970, but that is just a starting point: value stays null until onChanged runs, so an
  // untouched date of death still fails the check in guardar.
  const campoDeData = (
    label: string,
    hint: string,
    value: DataHora | null,
    onChanged: (data: DataHora) => void,
    errorText: string | undefined,
  ) => (
    <CampoDeData
      label={label}
      value={value}
      onChanged={onChanged}
      hint={hint}
      dialogTitle={hint}
      firstDate={DataHora.local(1900, 1, 1)}
      lastDate={hoje}
      initialDate={value ?? NASCIMENTO_POR_OMISSAO}
      openOn={value ?? NASCIMENTO_POR_OMISSAO}
      monthView
      format="d/M/yyyy"
      errorText={errorText}
    />
  );
  // The photo field shows one message at a time, and a refusal of the photo by the server comes
  // before the dialog's own error.
  return (
    <DialogoFormulario
      title={membro === null ? 'Nova homenagem' : 'Editar homenagem'}
      width={340}
      actions={
        <AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={guardar} create={membro === null} />
      }
    >
      <CorvelaTextField
        label="NOME COMPLETO"
        value={nomeCompleto}
        onChanged={setNomeCompleto}
        autofocus
        errorText={errosDosCampos.nomeCompleto}
      />
      <CorvelaTextField
        label="FUNÇÃO"
        value={funcao}
        onChanged={setFuncao}
        errorText={errosDosCampos.funcao}
      />
      <CorvelaTextField
        label="BIOGRAFIA (OPCIONAL)"
        value={biografia}
        onChanged={setBiografia}
        maxLines={5}
        hint="Um texto de homenagem — aceita Markdown."
        errorText={errosDosCampos.biografia}
      />
      {campoDeData(
        'DATA DE NASCIMENTO',
        'Data de nascimento',
        dataNascimento,
        setDataNascimento,
        errosDosCampos.dataNascimento,
      )}
      {campoDeData(
        'DATA DE FALECIMENTO',
        'Data de falecimento',
        dataMorte,
        setDataMorte,
        errosDosCampos.dataMorte,
      )}
      <ImagePickerField
        label={membro === null ? 'FOTO' : 'FOTO (trocar, opcional)'}
        value={foto}
        onChanged={(nova) => {
          setFoto(nova);
          // Taking the photo away leaves the message in place; only a new one clears it. Nothing
          // is checked again here, so a date still missing is reported at the next save.
          if (nova) setErroProprio(null);
        }}
        currentEntity={membro === null ? null : 'memoria'}
        currentId={membro?.id ?? null}
        // The dialog's error line is the photo's.
        errorText={errosDosCampos.foto ?? erroProprio}
      />
    </DialogoFormulario>
  );
}
