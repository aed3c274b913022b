P=$1; T=$2
a=$(awk '{print $14+$15}' /proc/$P/stat); sleep $T; b=$(awk '{print $14+$15}' /proc/$P/stat); echo "cpu% $(( (b-a) * 100 / (T*100) ))"
