// The plain app the browser benchmark measures the caregiver's path against: what a small Expo
// app written the obvious way would do for the same work, against the same sandbox service,
// with the app's test ids so that one driver runs both. Nothing here is tuned, and nothing
// is left out that the work needs:
// - sign-in: the password grant, then the account read, then the dashboard with the name;
// - settings: a screen with nothing to fetch, to see how soon a screen draws;
// - the weekly list: a FlatList with its default settings, fetching the same 50-visit pages
//   as the list scrolls, each page written to IndexedDB as it comes, with a plain card
//   showing what the app's card shows; the cards have one height, so the list is told it
//   (getItemLayout), as the list guides advise and as the app does;
// - a visit: its tasks; a tick writes the changed record and an outbox row in one
//   IndexedDB transaction and shows the task done once the write has finished.
// The visits and their detail records sit in one store above the navigator, so the list stays
// mounted under the visit, as in the app.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  type Dispatch,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

type Visit = {
  MainScheduleId: number;
  ClientName: string;
  VisitMonth: string;
  VisitDay: string;
  TimeIn: string;
  TimeOut: string;
  NewClientNo: string | null;
  Phone: string | null;
  Address1: string | null;
  Address2: string | null;
  City: string | null;
};
type Task = { TaskID: number; TaskName: string; TaskStatus: number };
type Detail = { MainScheduleId: number; CaregiverVisitDetails: Task[] };
type VisitPage = { CaregiverVisits: Visit[]; VisitDetailMaster: Detail[]; TotalPages: number };

type Held = {
  token: string;
  name: string;
  visits: Visit[];
  details: Record<number, Detail>;
  page: number;
  totalPages: number;
};
type Action =
  | { type: 'signedIn'; token: string; name: string }
  | { type: 'page'; page: number; body: VisitPage }
  | { type: 'detail'; detail: Detail };

const DONE = 1;

function reduce(held: Held, action: Action): Held {
  switch (action.type) {
    case 'signedIn':
      return { ...held, token: action.token, name: action.name };
    case 'page': {
      const details = { ...held.details };
      for (const d of action.body.VisitDetailMaster) details[d.MainScheduleId] = d;
      return {
        ...held,
        visits: [...held.visits, ...action.body.CaregiverVisits],
        details,
        page: action.page,
        totalPages: action.body.TotalPages,
      };
    }
    case 'detail':
      return {
        ...held,
        details: { ...held.details, [action.detail.MainScheduleId]: action.detail },
      };
  }
}

const empty: Held = { token: '', name: '', visits: [], details: {}, page: 0, totalPages: 1 };
const Store = createContext<{ held: Held; dispatch: Dispatch<Action> }>({
  held: empty,
  dispatch: () => undefined,
});

// The phone's copy of the visits, as a plain web app keeps one: IndexedDB, one record a visit.
let opened: Promise<IDBDatabase> | null = null;
function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open('anchor', 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore('visits');
      request.result.createObjectStore('outbox', { autoIncrement: true });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('no database'));
  });
  return opened;
}

async function write(
  visits: readonly [number, unknown][],
  outbox: readonly unknown[] = [],
): Promise<void> {
  const db = await database();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(['visits', 'outbox'], 'readwrite');
    for (const [id, value] of visits) tx.objectStore('visits').put(value, id);
    for (const row of outbox) tx.objectStore('outbox').add(row);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('not written'));
  });
}

type Routes = {
  SignIn: undefined;
  Dashboard: undefined;
  Settings: undefined;
  Visits: undefined;
  Visit: { id: number };
};
const Stack = createNativeStackNavigator<Routes>();

function SignIn({ navigation }: NativeStackScreenProps<Routes, 'SignIn'>) {
  const { dispatch } = useContext(Store);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const signIn = async () => {
    setBusy(true);
    setError('');
    try {
      const grant = await fetch('/token', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'password', username: email, password }).toString(),
      });
      if (!grant.ok) throw new Error('The user name or password is incorrect.');
      const { access_token: token } = (await grant.json()) as { access_token: string };
      const account = await fetch('/api/Account/GetUserAccount', {
        headers: { authorization: `Bearer ${token}` },
      });
      if (!account.ok) throw new Error('The account could not be read.');
      const user = (await account.json()) as { FName: string; LName: string };
      dispatch({ type: 'signedIn', token, name: `${user.FName} ${user.LName}` });
      navigation.replace('Dashboard');
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
      setBusy(false);
    }
  };
  return (
    <View style={styles.centre}>
      <TextInput
        value={email}
        onChangeText={setEmail}
        placeholder="Email"
        accessibilityLabel="Email"
        testID="login.email_input"
        style={styles.input}
      />
      <TextInput
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        secureTextEntry
        accessibilityLabel="Password"
        testID="login.password_input"
        style={styles.input}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Pressable
        onPress={() => void signIn()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Sign in"
        testID="login.sign_in_button"
        style={styles.button}
      >
        {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.buttonText}>Sign in</Text>}
      </Pressable>
    </View>
  );
}

function Dashboard({ navigation }: NativeStackScreenProps<Routes, 'Dashboard'>) {
  const { held } = useContext(Store);
  return (
    <View style={styles.screen}>
      <Text style={styles.title} testID="dashboard.name">
        {held.name}
      </Text>
      <Pressable
        onPress={() => navigation.navigate('Visits')}
        accessibilityRole="button"
        accessibilityLabel="Scheduled visits"
        testID="dashboard.scheduled_visits_tile"
        style={styles.button}
      >
        <Text style={styles.buttonText}>Scheduled visits</Text>
      </Pressable>
      <Pressable
        onPress={() => navigation.navigate('Settings')}
        accessibilityRole="button"
        accessibilityLabel="Settings"
        testID="dashboard.settings_button"
        style={styles.button}
      >
        <Text style={styles.buttonText}>Settings</Text>
      </Pressable>
    </View>
  );
}

function Settings({ navigation }: NativeStackScreenProps<Routes, 'Settings'>) {
  return (
    <View style={styles.screen} testID="settings">
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="settings.header.back_button"
        style={styles.button}
      >
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
      <Text style={styles.title}>Settings</Text>
      <Text style={styles.line}>Language: English</Text>
      <Text style={styles.line}>Sign in with the fingerprint: off</Text>
      <Text style={styles.line}>Version 1.0.0</Text>
    </View>
  );
}

const Card = memo(function Card({ visit, onOpen }: { visit: Visit; onOpen(id: number): void }) {
  const id = `visit.weekly.card.${visit.MainScheduleId}`;
  return (
    <View style={styles.card} testID={id}>
      <Text style={styles.name} numberOfLines={1}>
        {visit.ClientName}
      </Text>
      <Text style={styles.line}>
        {visit.VisitMonth} {visit.VisitDay}, {visit.TimeIn} – {visit.TimeOut}
      </Text>
      <Text style={styles.line}>Patient ID: {visit.NewClientNo}</Text>
      <Text style={styles.line}>Phone: {visit.Phone}</Text>
      <Text style={styles.line} numberOfLines={1}>
        {visit.Address1} {visit.Address2}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {visit.City}
      </Text>
      <Pressable
        onPress={() => onOpen(visit.MainScheduleId)}
        accessibilityRole="button"
        accessibilityLabel={`Open the visit of ${visit.ClientName}`}
        testID={`${id}.forward_button`}
        style={styles.forward}
      >
        <Text style={styles.buttonText}>›</Text>
      </Pressable>
    </View>
  );
});

const keyOf = (v: Visit) => String(v.MainScheduleId);
const CARD_HEIGHT = 170;
const CARD_MARGIN = 8;
const CARD_LENGTH = CARD_HEIGHT + 2 * CARD_MARGIN;
const cardLayout = (_data: ArrayLike<Visit> | null | undefined, index: number) => ({
  length: CARD_LENGTH,
  offset: CARD_LENGTH * index,
  index,
});

function Visits({ navigation }: NativeStackScreenProps<Routes, 'Visits'>) {
  const { held, dispatch } = useContext(Store);
  const [loading, setLoading] = useState(false);
  const asking = useRef(false);
  const fetchPage = useCallback(
    async (page: number) => {
      if (asking.current) return;
      asking.current = true;
      setLoading(true);
      try {
        const answer = await fetch(`/api/Visit/CaregiverVisits?page=${page}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${held.token}` },
        });
        if (!answer.ok) return;
        const body = (await answer.json()) as VisitPage;
        dispatch({ type: 'page', page, body });
        const details = new Map(body.VisitDetailMaster.map((d) => [d.MainScheduleId, d]));
        void write(
          body.CaregiverVisits.map((v) => [
            v.MainScheduleId,
            { visit: v, detail: details.get(v.MainScheduleId) ?? null },
          ]),
        );
      } finally {
        asking.current = false;
        setLoading(false);
      }
    },
    [held.token, dispatch],
  );
  useEffect(() => {
    void fetchPage(1);
  }, [fetchPage]);
  const next = held.page < held.totalPages ? held.page + 1 : 0;
  const onEndReached = useCallback(() => {
    if (next) void fetchPage(next);
  }, [next, fetchPage]);
  const onOpen = useCallback((id: number) => navigation.navigate('Visit', { id }), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: Visit }) => <Card visit={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <View style={styles.fill} testID="visit.weekly">
      <FlatList
        data={held.visits}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={cardLayout}
        onEndReached={onEndReached}
        ListFooterComponent={loading ? <ActivityIndicator /> : null}
        testID="visit.weekly.list"
      />
    </View>
  );
}

// The changed record and its outbox row written together; the task is done once they are.
async function tickTask(visit: Visit | undefined, detail: Detail, taskId: number): Promise<Detail> {
  const changed: Detail = {
    ...detail,
    CaregiverVisitDetails: detail.CaregiverVisitDetails.map((t) =>
      t.TaskID === taskId ? { ...t, TaskStatus: DONE } : t,
    ),
  };
  const id = detail.MainScheduleId;
  await write(
    [[id, { visit, detail: changed }]],
    [{ MainScheduleId: id, TaskID: taskId, TaskStatus: DONE, at: Date.now() }],
  );
  return changed;
}

function VisitScreen({ route }: NativeStackScreenProps<Routes, 'Visit'>) {
  const { held, dispatch } = useContext(Store);
  const id = route.params.id;
  const visit = held.visits.find((v) => v.MainScheduleId === id);
  const detail = held.details[id];
  const tick = async (task: Task) => {
    if (!detail) return;
    dispatch({ type: 'detail', detail: await tickTask(visit, detail, task.TaskID) });
  };
  return (
    <ScrollView style={styles.screen} testID="visit_detail">
      <Text style={styles.title}>{visit?.ClientName}</Text>
      <Text style={styles.line}>
        {visit?.VisitMonth} {visit?.VisitDay}, {visit?.TimeIn} – {visit?.TimeOut}
      </Text>
      <Text style={styles.line}>{visit?.Address1}</Text>
      {(detail?.CaregiverVisitDetails ?? []).map((task) => (
        <Pressable
          key={task.TaskID}
          onPress={() => void tick(task)}
          disabled={task.TaskStatus === DONE}
          accessibilityRole="button"
          accessibilityLabel={`Complete ${task.TaskName}`}
          accessibilityState={{ disabled: task.TaskStatus === DONE }}
          testID={`visit_detail.task.${task.TaskID}.complete_button`}
          style={styles.task}
        >
          <Text style={task.TaskStatus === DONE ? styles.done : styles.line}>
            {task.TaskStatus === DONE ? '✓ ' : '○ '}
            {task.TaskName}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export default function App() {
  const [held, dispatch] = useReducer(reduce, empty);
  return (
    <Store.Provider value={{ held, dispatch }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="SignIn" component={SignIn} options={{ headerShown: false }} />
          <Stack.Screen name="Dashboard" component={Dashboard} />
          <Stack.Screen name="Settings" component={Settings} options={{ headerShown: false }} />
          <Stack.Screen name="Visits" component={Visits} />
          <Stack.Screen name="Visit" component={VisitScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Store.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  screen: { flex: 1, padding: 16, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  line: { fontSize: 14, marginVertical: 2 },
  done: { fontSize: 14, marginVertical: 2, color: '#2e7d32' },
  error: { color: '#c62828', marginVertical: 8 },
  input: {
    width: 280,
    height: 44,
    borderWidth: 1,
    borderColor: '#999',
    paddingHorizontal: 8,
    marginVertical: 6,
  },
  button: {
    minWidth: 160,
    height: 44,
    marginVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1565c0',
  },
  buttonText: { color: '#fff', fontSize: 16 },
  card: {
    height: CARD_HEIGHT,
    margin: CARD_MARGIN,
    overflow: 'hidden',
    padding: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: '#fff',
  },
  name: { fontSize: 16, fontWeight: 'bold' },
  forward: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1565c0',
  },
  task: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#eee' },
});
