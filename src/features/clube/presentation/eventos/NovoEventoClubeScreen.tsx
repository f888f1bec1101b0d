/*
 * Renders the form that creates a club event or edits an existing one, and sends the result to the
 * club events repository. An edit first reads the event through the detail query and only then
 * mounts the form; a new event mounts it with blank fields. The fields live in local state until
 * `guardar` checks them in order, builds one record and runs the write through `useAccao`. After a
 * successful write the cached queries are brought up to date, then the screen returns to the
 * events list and shows a notice.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { parseInteiro } from '@/core/utils/numeros';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { RegistoLidoAoAbrir } from '@/core/widgets/RegistoLidoAoAbrir';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { repartirErro } from '@/core/widgets/repartirErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import type { PickedImage } from '@/core/network/pickedMedia';
import { CamposDeDataEHora } from '@/core/widgets/CampoDeData';
import { SelecaoDaConsulta } from '@/core/widgets/SelecaoDaConsulta';
import type { HoraDoDia } from '@/core/widgets/seletoresDeDataHora';
import { useAccao } from '@/core/widgets/useAccao';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import {
  eventosClubeRepositoryProvider,
  type DadosEventoClube,
} from '@/features/clube/data/eventosClubeRepository';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { PublicoAlvoEventoApi } from '@/features/clube/domain/enumeracoesClube';
import type { EventoClubeApi } from '@/features/clube/domain/eventoClubeApi';
import {
  eventoClubeDetalheProvider,
  eventosClubeProvider,
} from '@/features/clube/presentation/eventos/eventosClubeProviders';
import { classesSocioProvider, type ClasseSocio } from '@/features/socios/publico';

export interface NovoEventoClubeScreenProps {
  /** The event to edit; none creates one. */
  readonly evento: EventoClubeApi | null;
}

/**
 * Goes to the picker as its initial time, not into the state: a new event's `hora` starts null, so
 * `guardar` refuses to save until a time is set.
 */
const HORA_PADRAO: HoraDoDia = { hora: 18, minuto: 0 };

/**
 * A Record over the whole type, so a new audience does not compile until it has a label here.
 */
const ROTULOS_PUBLICO: Readonly<Record<PublicoAlvoEventoApi, string>> = {
  todos: 'Todos',
  socios: 'Sócios',
  porClasse: 'Por classe de sócio',
};

/**
 * The seats typed: none for a blank field, a whole number of 0 or more (a sign allowed), or undefined
 * when the text is neither.
 */
export function vagasDoTexto(texto: string): number | null | undefined {
  const t = texto.trim();
  if (t === '') return null;
  const n = parseInteiro(t);
  // Null already stands for a blank field, so bad text needs a different result: "" gives null,
  // "0" gives 0 and "-1" gives undefined. Callers must compare with undefined, since null and 0
  // are both valid.
  return n === null || n < 0 ? undefined : n;
}

/** The names the back end gives the form's texts in a validation problem. */
const NOMES_DOS_CAMPOS = {
  titulo: ['Titulo'],
  descricao: ['Descricao'],
  local: ['Local'],
  vagas: ['Vagas'],
};

/** Creates a club event, or edits the one attached to the route. */
export function NovoEventoClubeScreen({ evento }: NovoEventoClubeScreenProps) {
  // Each opening starts afresh; an edit from the event as the server holds it now, since the whole record
  // goes back (the list is kept until a change of this app invalidates it).
  if (evento === null) return <FormularioEvento key="novo" evento={null} />;
  // FormularioEvento copies its event into state once, at mount, so it must receive the record
  // already read; a later `actual` would not refill the fields. The id as key makes another event
  // mount a new form instead of inheriting what was typed.
  return (
    <RegistoLidoAoAbrir key={evento.id} query={eventoClubeDetalheProvider(evento.id)} select={(lido) => lido}>
      {(actual) => <FormularioEvento evento={actual} />}
    </RegistoLidoAoAbrir>
  );
}

/**
 * The null test on `evento` decides the whole mode: titles, button label, image lookup and which
 * repository call is made.
 */
function FormularioEvento({ evento }: NovoEventoClubeScreenProps) {
  const navegar = useNavegarPorNome();
  const aEditar = evento !== null;
  const [titulo, setTitulo] = useState(evento?.titulo ?? '');
  const [descricao, setDescricao] = useState(evento?.descricao ?? '');
  const [local, setLocal] = useState(evento?.local ?? '');
  // The loose comparison covers both no event and an event without a limit; a limit of 0 still
  // shows as "0".
  const [vagas, setVagas] = useState(evento?.vagas == null ? '' : String(evento.vagas));
  // The event's moment is split into a day and a time, each with its own control: 20:30 becomes
  // the date alone plus { hora: 20, minuto: 30 }. `guardar` joins them again.
  const [data, setData] = useState<DataHora | null>(evento?.dataEvento?.somenteData() ?? null);
  const [hora, setHora] = useState<HoraDoDia | null>(
    evento?.dataEvento ? { hora: evento.dataEvento.hora, minuto: evento.dataEvento.minuto } : null,
  );
  const [publico, setPublico] = useState<PublicoAlvoEventoApi>(evento?.publicoAlvo ?? 'todos');
  const [classeId, setClasseId] = useState<number | null>(evento?.classeId ?? null);
  // Holds just an image picked in this form, so it starts null in an edit too; the picker learns
  // of the existing event through `currentEntity` and `currentId`.
  const [imagem, setImagem] = useState<PickedImage | null>(null);
  // Asked for at mount whatever the audience, as a hook cannot sit inside the 'porClasse' branch.
  const classes = useQuery(classesSocioProvider);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // A new form field has to be listed here as well, or changing it would not count as unsaved
  // work.
  const { porGuardar } = useAlteracoesPorGuardar({
    titulo,
    descricao,
    local,
    vagas,
    data,
    hora,
    publico,
    classeId,
    imagem,
  });

  const mudarPublico = (novo: PublicoAlvoEventoApi) => {
    setPublico(novo);
    if (novo !== 'porClasse') setClasseId(null);
  };

  const guardar = async () => {
    // Drops a second submit while a save is running, which could otherwise create the event twice.
    if (ocupado) return;
    const tituloLimpo = titulo.trim();
    if (tituloLimpo === '') {
      definirErro('Indica o título do evento.');
      return;
    }
    // Past this check the compiler also knows both halves are present, which `DataHora.local`
    // below relies on.
    if (data === null || hora === null) {
      definirErro('Escolhe a data e a hora do evento.');
      return;
    }
    if (publico === 'porClasse' && classeId === null) {
      definirErro('Escolhe a classe de sócio alvo do evento.');
      return;
    }
    // A blank field gives null and passes as "no limit"; "-1" gives undefined and stops the save.
    const limite = vagasDoTexto(vagas);
    if (limite === undefined) {
      definirErro('Vagas tem de ser um número válido.');
      return;
    }
    // Just the title is trimmed; description and place go as typed. The class is sent for
    // 'porClasse' alone, matching what `mudarPublico` keeps in state.
    const dados: DadosEventoClube = {
      titulo: tituloLimpo,
      descricao,
      dataEvento: DataHora.local(data.ano, data.mes, data.dia, hora.hora, hora.minuto),
      local,
      publicoAlvo: publico,
      classeId: publico === 'porClasse' ? classeId : null,
      vagas: limite,
    };
    // A write that throws skips the cache steps below it, so cached data changes only after the
    // repository call succeeds.
    const guardado = await executar(async () => {
      const repositorio = eventosClubeRepositoryProvider.get();
      if (evento === null) await repositorio.criar(dados, imagem);
      else {
        const salvo = await repositorio.editar(evento.id, dados, imagem);
        if (salvo.id === evento.id)
          queryClient.setQueryData(eventoClubeDetalheProvider(evento.id).queryKey, salvo);
      }
      // Not awaited, so the save does not wait for the list to reload.
      void invalidar(eventosClubeProvider.queryKey);
    });
    // The user may have left during the save; then the cache is already updated, but there must be
    // no navigation or notice from a form that is gone.
    if (!guardado || !montado()) return;
    navegar('clube-eventos', { substituir: true });
    mostrarAviso(`Evento "${tituloLimpo}" ${aEditar ? 'actualizado' : 'criado'}.`);
  };

  // Messages matched to one of the four named texts appear under their input; `geral` goes to the
  // error line above the button.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);

  // The class heading is drawn separately until the class query succeeds, because the field
  // carrying the same label is built from the loaded list.
  return (
    <MolduraDeFormulario
      title={aEditar ? 'Editar evento' : 'Novo evento'}
      backLabel="Voltar aos eventos"
      onBack={() => navegar('clube-eventos', { substituir: true })}
      unsaved={porGuardar}
      onSubmit={() => void guardar()}
      gap="14px"
    >
      <CorvelaTextField
        label="TÍTULO"
        hint="Ex.: Treino aberto"
        value={titulo}
        onChanged={setTitulo}
        errorText={errosDosCampos.titulo}
      />
      <CorvelaTextField
        label="DESCRIÇÃO"
        hint="Detalhes do evento (opcional)"
        value={descricao}
        onChanged={setDescricao}
        maxLines={3}
        errorText={errosDosCampos.descricao}
      />
      <ImagePickerField
        label="IMAGEM"
        value={imagem}
        onChanged={setImagem}
        currentEntity={aEditar ? 'evento' : null}
        currentId={evento?.id ?? null}
      />
      <CamposDeDataEHora
        date={data}
        time={hora}
        onDateChanged={setData}
        onTimeChanged={setHora}
        hint="Toca para escolher"
        dateTitle="Data do evento"
        timeTitle="Hora do evento"
        initialTime={HORA_PADRAO}
      />
      <CorvelaTextField
        label="LOCAL"
        hint="Ex.: Estádio, sede do clube… (opcional)"
        value={local}
        onChanged={setLocal}
        errorText={errosDosCampos.local}
      />
      <CampoDeSelecao
        label="PÚBLICO-ALVO"
        value={publico}
        options={PublicoAlvoEventoApi.valores.map((v) => [v, ROTULOS_PUBLICO[v]] as const)}
        onChanged={mudarPublico}
      />
      {publico === 'porClasse' && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {classes.status !== 'success' && (
            <Typography component="span" sx={AppTextStyles.label}>
              CLASSE DE SÓCIO
            </Typography>
          )}
          <SelecaoDaConsulta query={classes} reloadFailure="mostraOErro" items="as classes de sócio">
            {(lista) => <EscolhaDeClasse classes={lista} valor={classeId} onChanged={setClasseId} />}
          </SelecaoDaConsulta>
        </Box>
      )}
      <CorvelaTextField
        label="VAGAS (opcional — vazio = sem limite)"
        hint="Ex.: 50"
        keyboardType="number"
        value={vagas}
        onChanged={setVagas}
        errorText={errosDosCampos.vagas}
      />
      <LinhaDeErro erro={geral} small />
      <Box sx={{ mt: '4px' }}>
        <GradientButton
          label={aEditar ? 'Guardar alterações' : 'Criar evento'}
          busy={ocupado}
          type="submit"
        />
      </Box>
    </MolduraDeFormulario>
  );
}

/** The classes loaded; a chosen class that is not among them shows the hint and stays chosen. */
function EscolhaDeClasse({
  classes,
  valor,
  onChanged,
}: {
  classes: readonly ClasseSocio[];
  valor: number | null;
  onChanged: (id: number) => void;
}) {
  // The select works with strings, so an id makes a round trip: 3 is offered as "3" and comes back
  // through Number as 3. Null becomes "", which is no class's id.
  return (
    <CampoDeSelecao
      label="CLASSE DE SÓCIO"
      value={valor === null ? '' : String(valor)}
      options={classes.map((c) => [String(c.id), c.nome_Classe] as const)}
      hint="Selecciona"
      onChanged={(id) => onChanged(Number(id))}
    />
  );
}
