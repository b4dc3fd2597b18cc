// The background run of the reminder's present button is defined before anything else loads.
import './features/presence/reminderTask';
import 'expo-router/entry';
