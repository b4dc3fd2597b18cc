// The background run of the reminder's present button is defined before anything else loads.
import './shell/reminderTask';
import 'expo-router/entry';
