import './src/app/startEarly';
import './src/app/App';
